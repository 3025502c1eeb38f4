import { RouteArgs } from './RouteArgs'

/** The region whose stores are listed: the `id` of the tapped region. */
export class StoresRouteArgs extends RouteArgs<StoresRouteArgs> {
  constructor(
    readonly regionId: string,
    readonly key: string | undefined = undefined,
  ) {
    super()
  }

  protected override get typeName(): string {
    return 'StoresRouteArgs'
  }

  protected members() {
    return { regionId: this.regionId }
  }
}
