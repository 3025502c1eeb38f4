import type { Result } from '../../core/domain/Result'
import type { ReferenceData } from '../domain/ReferenceData'
import type { DataLocalService } from './DataLocalService'
import type { DataRemoteService } from './DataRemoteService'

/** Fetches the reference set and keeps the cache in step; the cache is written only after a complete answer. */
export class ReferenceRepository {
  constructor(
    private readonly remote: DataRemoteService,
    private readonly local: DataLocalService,
  ) {}

  async getData(): Promise<Result<ReferenceData>> {
    const result = await this.remote.getData()
    if (result.isSuccess)
      await result.fold(
        () => Promise.resolve(),
        (value) => this.local.putData(value),
      )
    return result
  }

  /** The cached set, read synchronously from memory. */
  get references(): ReferenceData | undefined {
    return this.local.getReference()
  }
}
