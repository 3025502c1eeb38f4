/*
 * Defines the record that carries a reference set from the fetched answer to the cache and back. A
 * member added to its table must also be filled where the answer is read and where the set is
 * rebuilt from the boxes.
 */
import type { AppVersionModel } from '../../app_version/domain/AppVersionModel'
import type { BranchModel } from '../../branches/domain/BranchModel'
import type { RegionModel } from '../../branches/domain/RegionModel'
import { member, text } from '../../core/domain/recordMembers'
import { valueRecord } from '../../core/domain/ValueRecord'
import type { FeedModel } from '../../feed/domain/FeedModel'

/**
 * `discountCover` is filled from the answer's discountCoverRu.
 */
const referenceDataMembers = {
  feed: member<readonly FeedModel[]>(),
  appVersion: member<AppVersionModel>(),
  regions: member<readonly RegionModel[]>(),
  branches: member<readonly BranchModel[]>(),
  cdnUrl: text(),
  discountCover: text(),
  discountCoverUz: text(),
  discountCoverEn: text(),
}

/** The whole reference set of one "/get-data" answer, lists in the server's order. */
export class ReferenceData extends valueRecord('ReferenceData', referenceDataMembers) {}
