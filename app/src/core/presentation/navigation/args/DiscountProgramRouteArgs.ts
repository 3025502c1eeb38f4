import { text } from '../../../domain/recordMembers'
import { routeArgs } from './RouteArgs'

/** Address of the discount programme picture. */
export class DiscountProgramRouteArgs extends routeArgs('DiscountProgramRouteArgs', { url: text() }) {}
