/*
 * Builds the list of adapters for the app's stored record types, with new instances on each call.
 */
import type { RecordAdapter } from '../RecordAdapter'
import { AppVersionModelAdapter } from './AppVersionModelAdapter'
import { BranchModelAdapter } from './BranchModelAdapter'
import { FeedModelAdapter } from './FeedModelAdapter'
import { RegionModelAdapter } from './RegionModelAdapter'
import { UserModelAdapter } from './UserModelAdapter'

/** The app's record adapters, in the order the store registers them. */
export function appRecordAdapters(): RecordAdapter<object>[] {
  // The type ids in this order are 2, 1, 0, 4 and 3: an id comes from its adapter, not from the
  // position here, and no two may be equal.
  return [
    new FeedModelAdapter(),
    new AppVersionModelAdapter(),
    new UserModelAdapter(),
    new RegionModelAdapter(),
    new BranchModelAdapter(),
  ]
}
