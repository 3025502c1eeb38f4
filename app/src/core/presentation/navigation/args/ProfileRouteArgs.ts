import { RouteArgs } from './RouteArgs'

/** Arguments of the profile tab's first page; it is always built with index 0. */
export class ProfileRouteArgs extends RouteArgs<ProfileRouteArgs> {
  constructor(
    readonly index: number = 0,
    readonly key: string | undefined = undefined,
  ) {
    super()
  }

  protected override get typeName(): string {
    return 'ProfileRouteArgs'
  }

  protected members() {
    return { index: this.index }
  }
}
