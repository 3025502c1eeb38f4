/*
 * Fetches the reference set and turns the answer's JSON body into one ReferenceData. The service
 * posts the platform as the only field and hands the reader to the shared call, which gives the
 * outcome back as a Result.
 */
import { AppVersionModel } from '../../app_version/domain/AppVersionModel'
import { BranchModel } from '../../branches/domain/BranchModel'
import { RegionModel } from '../../branches/domain/RegionModel'
import { asObject, type JsonObject, readObjectList, requiredText } from '../../core/domain/jsonFields'
import type { Result } from '../../core/domain/Result'
import { postReturning } from '../../core/infrastructure/http/apiCall'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import { kPlatform } from '../../core/infrastructure/kPlatform'
import { FeedModel } from '../../feed/domain/FeedModel'
import { ReferenceData } from '../domain/ReferenceData'

/**
 * All or nothing: a body without cdnUrl, or with news that is no list, yields no set at all, so a
 * partial one cannot replace the cache. An empty list is valid and gives an empty feed.
 */
export function readReferenceData(body: JsonObject): ReferenceData {
  const feed = readObjectList(body, 'news', (item) => FeedModel.fromJson(item))
  const regions = readObjectList(body, 'regions', (item) => RegionModel.fromJson(item))
  const branches = readObjectList(body, 'branches', (item) => BranchModel.fromJson(item))
  const appVersion = AppVersionModel.fromJson(asObject(body.app, '"app"'))
  return new ReferenceData({
    feed,
    appVersion,
    regions,
    branches,
    cdnUrl: requiredText(body, 'cdnUrl'),
    discountCover: requiredText(body, 'discountCoverRu'),
    discountCoverUz: requiredText(body, 'discountCoverUz'),
    discountCoverEn: requiredText(body, 'discountCoverEn'),
  })
}

/** Fetches the whole reference set in one call. */
export class DataRemoteService {
  constructor(private readonly client: HttpClient) {}

  /**
   * The reader is passed, not called, so it runs on the body once the answer is there.
   */
  getData(): Promise<Result<ReferenceData>> {
    return postReturning(this.client, '/get-data', [['system', kPlatform]], readReferenceData)
  }
}
