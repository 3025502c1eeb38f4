import { ValueRecord } from '../../core/domain/ValueRecord'
import type { AppVersionModel } from './AppVersionModel'

/**
 * The outcome of the version check. `hasNewVersion` true means the installed build is up to date
 * (nothing to do); false means the customer must update.
 */
export class VersionState extends ValueRecord<VersionState> {
  constructor(
    readonly hasNewVersion: boolean,
    readonly appVersion: AppVersionModel | undefined,
  ) {
    super()
  }

  static initial(): VersionState {
    return new VersionState(true, undefined)
  }

  protected override get typeName(): string {
    return 'VersionState'
  }

  protected fields() {
    return { hasNewVersion: this.hasNewVersion, appVersion: this.appVersion }
  }
}
