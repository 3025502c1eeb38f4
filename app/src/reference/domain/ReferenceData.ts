import type { AppVersionModel } from '../../app_version/domain/AppVersionModel'
import type { BranchModel } from '../../branches/domain/BranchModel'
import type { RegionModel } from '../../branches/domain/RegionModel'
import { ValueRecord } from '../../core/domain/ValueRecord'
import type { FeedModel } from '../../feed/domain/FeedModel'

/** The whole reference set of one "/get-data" answer, lists in the server's order. */
export class ReferenceData extends ValueRecord<ReferenceData> {
  readonly feed: readonly FeedModel[]
  readonly regions: readonly RegionModel[]
  readonly branches: readonly BranchModel[]

  constructor(
    feed: readonly FeedModel[],
    readonly appVersion: AppVersionModel,
    regions: readonly RegionModel[],
    branches: readonly BranchModel[],
    readonly cdnUrl: string,
    readonly discountCover: string,
    readonly discountCoverUz: string,
    readonly discountCoverEn: string,
  ) {
    super()
    this.feed = Object.freeze([...feed])
    this.regions = Object.freeze([...regions])
    this.branches = Object.freeze([...branches])
  }

  protected fields() {
    return {
      feed: this.feed,
      appVersion: this.appVersion,
      regions: this.regions,
      branches: this.branches,
      cdnUrl: this.cdnUrl,
      discountCover: this.discountCover,
      discountCoverUz: this.discountCoverUz,
      discountCoverEn: this.discountCoverEn,
    }
  }
}
