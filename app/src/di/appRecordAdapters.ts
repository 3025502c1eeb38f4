/*
 * Lists one new adapter per stored record type on each call, so separate registries share no
 * adapter objects.
 */
import { AppVersionModelAdapter } from '../app_version/infrastructure/AppVersionModelAdapter'
import { BranchModelAdapter } from '../branches/infrastructure/BranchModelAdapter'
import { RegionModelAdapter } from '../branches/infrastructure/RegionModelAdapter'
import type { RecordAdapter } from '../core/infrastructure/storage/RecordAdapter'
import { UserModelAdapter } from '../core/infrastructure/storage/UserModelAdapter'
import { FeedModelAdapter } from '../feed/infrastructure/FeedModelAdapter'

/** The app's record adapters, in the order the store registers them. */
export function appRecordAdapters(): RecordAdapter<object>[] {
  // A record's type id comes from its adapter, not from its place here: the first entry,
  // `FeedModelAdapter`, has id 2.
  return [
    new FeedModelAdapter(),
    new AppVersionModelAdapter(),
    new UserModelAdapter(),
    new RegionModelAdapter(),
    new BranchModelAdapter(),
  ]
}
