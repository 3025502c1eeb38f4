import { RouteArgs } from './RouteArgs'

/** Address of the discount programme picture. */
export class DiscountProgramRouteArgs extends RouteArgs<DiscountProgramRouteArgs> {
  constructor(
    readonly url: string,
    readonly key: string | undefined = undefined,
  ) {
    super()
  }

  protected override get typeName(): string {
    return 'DiscountProgramRouteArgs'
  }

  protected members() {
    return { url: this.url }
  }
}
