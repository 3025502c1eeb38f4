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

export function readReferenceData(body: JsonObject): ReferenceData {
  const feed = readObjectList(body, 'news', FeedModel.fromJson)
  const regions = readObjectList(body, 'regions', RegionModel.fromJson)
  const branches = readObjectList(body, 'branches', BranchModel.fromJson)
  const appVersion = AppVersionModel.fromJson(asObject(body.app, '"app"'))
  return new ReferenceData(
    feed,
    appVersion,
    regions,
    branches,
    requiredText(body, 'cdnUrl'),
    requiredText(body, 'discountCoverRu'),
    requiredText(body, 'discountCoverUz'),
    requiredText(body, 'discountCoverEn'),
  )
}

/** Fetches the whole reference set in one call. */
export class DataRemoteService {
  constructor(private readonly client: HttpClient) {}

  getData(): Promise<Result<ReferenceData>> {
    return postReturning(this.client, '/get-data', [['system', kPlatform]], readReferenceData)
  }
}
