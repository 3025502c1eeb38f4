import { member } from '../../core/domain/recordMembers'
import { valueRecord } from '../../core/domain/ValueRecord'
import type { AppVersionModel } from './AppVersionModel'

const versionStateMembers = {
  hasNewVersion: member<boolean>(),
  appVersion: member<AppVersionModel | undefined>(),
}

/**
 * The outcome of the version check. `hasNewVersion` true means the installed build is up to date
 * (nothing to do); false means the customer must update.
 */
export class VersionState extends valueRecord('VersionState', versionStateMembers) {
  static initial(): VersionState {
    return new VersionState({ hasNewVersion: true, appVersion: undefined })
  }
}
