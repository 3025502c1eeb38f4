import { text } from '../../../domain/recordMembers'
import { routeArgs } from './RouteArgs'

/** The region whose stores are listed: the `id` of the tapped region. */
export class StoresRouteArgs extends routeArgs('StoresRouteArgs', { regionId: text() }) {}
