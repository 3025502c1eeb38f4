import type { BranchModel } from '../../../../branches/domain/BranchModel'
import { member } from '../../../domain/recordMembers'
import { routeArgs } from './RouteArgs'

/** The store whose page is shown. */
export class StoreRouteArgs extends routeArgs('StoreRouteArgs', { store: member<BranchModel>() }) {}
