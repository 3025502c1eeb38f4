import type { AppVersionModel } from '../../app_version/domain/AppVersionModel'
import type { BranchModel } from '../../branches/domain/BranchModel'
import type { RegionModel } from '../../branches/domain/RegionModel'
import type { Box, BoxRegistry } from '../../core/infrastructure/storage/Box'
import type { FeedModel } from '../../feed/domain/FeedModel'
import { ReferenceData } from '../domain/ReferenceData'

const appVersionKey = 'appVersionBox'

/** Keeps the last fetched reference set in five boxes and rebuilds it from memory on demand. */
export class DataLocalService {
  private readonly feedBox: Box<FeedModel>
  private readonly appVersionBox: Box<AppVersionModel>
  private readonly baseStringsBox: Box<string>
  private readonly branchBox: Box<BranchModel>
  private readonly regionBox: Box<RegionModel>

  constructor(store: BoxRegistry) {
    this.feedBox = store.box('feedBox')
    this.appVersionBox = store.box('appVersionBox')
    this.baseStringsBox = store.box('baseStringsBox')
    this.branchBox = store.box('branchBox')
    this.regionBox = store.box('regionBox')
  }

  /** Replaces the stored set by `data`. */
  async putData(data: ReferenceData): Promise<void> {
    await Promise.all([
      this.appVersionBox.clear(),
      this.feedBox.clear(),
      this.baseStringsBox.clear(),
      this.regionBox.clear(),
      this.branchBox.clear(),
    ])
    await Promise.all([
      this.feedBox.addAll(data.feed),
      this.regionBox.addAll(data.regions),
      this.branchBox.addAll(data.branches),
      this.appVersionBox.put(appVersionKey, data.appVersion),
      // The four texts as one write: the same frames in the same order as four puts, in one append
      // instead of four one after another, which on the web's file system was the longest of these.
      this.baseStringsBox.putAll([
        ['cdnUrl', data.cdnUrl],
        ['discountCover', data.discountCover],
        ['discountCoverEn', data.discountCoverEn],
        ['discountCoverUz', data.discountCoverUz],
      ]),
    ])
  }

  /**
   * The stored set, built from memory without touching the disk. Absent when no set was ever stored
   * (a first start whose first fetch failed): its readers then have nothing to show or compare.
   */
  getReference(): ReferenceData | undefined {
    const appVersion = this.appVersionBox.get(appVersionKey)
    if (appVersion === undefined) return undefined
    const text = (key: string) => this.baseStringsBox.get(key) ?? ''
    return new ReferenceData({
      feed: this.feedBox.values(),
      appVersion,
      regions: this.regionBox.values(),
      branches: this.branchBox.values(),
      cdnUrl: text('cdnUrl'),
      discountCover: text('discountCover'),
      discountCoverUz: text('discountCoverUz'),
      discountCoverEn: text('discountCoverEn'),
    })
  }
}
