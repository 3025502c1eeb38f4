import { Failure } from '../../core/domain/Failure'
import { Result } from '../../core/domain/Result'
import { markStartStep } from '../../core/infrastructure/markStartStep'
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
    markStartStep('reference-fetch')
    if (result.isSuccess) {
      await result.fold(
        () => Promise.resolve(),
        (value) => this.local.putData(value),
      )
      markStartStep('reference-cache-write')
    }
    return result
  }

  /** The cached set, read synchronously from memory; absent when none was stored or it cannot be decoded. */
  get references(): ReferenceData | undefined {
    return this.cachedReferences().fold(
      () => undefined,
      (references) => references,
    )
  }

  /**
   * The cached set; `fatal` when a stored value cannot be decoded. Values are decoded on their first
   * read, and after a successful fetch every one was just written, so only a set cached by an earlier
   * run (read after a failed fetch) can fail here.
   */
  cachedReferences(): Result<ReferenceData | undefined> {
    try {
      return Result.success(this.local.getReference())
    } catch {
      return Result.failure(Failure.fatal())
    }
  }
}
