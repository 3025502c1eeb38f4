import type { BranchModel } from '../../../../branches/domain/BranchModel'
import { RouteArgs } from './RouteArgs'

/** The store whose page is shown. */
export class StoreRouteArgs extends RouteArgs<StoreRouteArgs> {
  constructor(
    readonly store: BranchModel,
    readonly key: string | undefined = undefined,
  ) {
    super()
  }

  protected override get typeName(): string {
    return 'StoreRouteArgs'
  }

  protected members() {
    return { store: this.store }
  }
}
