import { StateHolder } from '../../core/application/StateHolder'
import type { DeviceDetails } from '../../core/domain/DeviceDetails'
import type { ReferenceData } from '../../reference/domain/ReferenceData'
import { VersionState } from '../domain/VersionState'
import type { AppVersionRepositoy } from '../infrastructure/AppVersionRepositoy'

/** What the check reads: the reference set cached by the fetch that ran just before it. */
export type CachedReferences = { readonly references: ReferenceData | undefined }

/**
 * The store a build is installed from: the phone's builds come from the App Store or Play Store; the web
 * build has none, since a browser always runs the newest code its server serves.
 */
export type StorePlatform = 'iOS' | 'Android' | 'none'

/** Compares the installed build number with the one published for this platform. */
export class VersionNotifier extends StateHolder<VersionState> {
  constructor(
    private readonly details: DeviceDetails | undefined,
    private readonly referenceRepository: CachedReferences,
    readonly versionRepository: AppVersionRepositoy,
    private readonly platform: StorePlatform,
  ) {
    super(VersionState.initial())
  }

  /**
   * Without device details, without a store, or before any reference set was ever cached, there is
   * nothing to compare and the state stays as it is.
   */
  hasLastVersion(): void {
    if (this.details === undefined || this.platform === 'none') return
    const appVersion = this.referenceRepository.references?.appVersion
    if (appVersion === undefined) return
    const published = this.platform === 'iOS' ? appVersion.iosVersion : appVersion.androidVersion
    this.state = new VersionState({ hasNewVersion: this.details.buildNumber >= published, appVersion })
  }
}
