import { int } from '../../../domain/recordMembers'
import { routeArgs } from './RouteArgs'

/** Arguments of the profile tab's first page; it is always built with index 0. */
export class ProfileRouteArgs extends routeArgs('ProfileRouteArgs', { index: int() }) {}
