import { Failure } from '../../core/domain/Failure'
import { Result } from '../../core/domain/Result'
import { markStartStep } from '../../core/infrastructure/markStartStep'
import { nextFramePainted } from '../../core/infrastructure/screen/nextFramePainted'
import type { ReferenceData } from '../domain/ReferenceData'
import type { DataLocalService } from './DataLocalService'
import type { DataRemoteService } from './DataRemoteService'

/**
 * Fetches the reference set and keeps the cache in step; the cache is written only after a complete answer,
 * and only once the screen that shows it is drawn (`storeData`).
 */
export class ReferenceRepository {
  /** The set of the last successful fetch while it is written to the cache: `references` gives it meanwhile. */
  private storing: ReferenceData | undefined
  /** The cache's writes one after another, so that a set is written whole before the next one starts. */
  private lastWrite: Promise<void> = Promise.resolve()

  constructor(
    private readonly remote: DataRemoteService,
    private readonly local: DataLocalService,
  ) {}

  /** Fetches the set; one read whole is what `references` gives from then on. */
  async getData(): Promise<Result<ReferenceData>> {
    const result = await this.remote.getData()
    markStartStep('reference-fetch')
    result.fold(
      () => undefined,
      (value) => (this.storing = value),
    )
    return result
  }

  /**
   * Replaces the cached set by `data`, once the frame being drawn is on screen. Encoding and writing a long
   * feed takes longer than drawing the tabs, which read `data` from memory until it is written, so the first
   * screen waits for the answer only. Fails when the set cannot be written; `references` then reads the
   * cache as that failure left it.
   */
  storeData(data: ReferenceData): Promise<void> {
    const write = this.lastWrite.then(async () => {
      await nextFramePainted()
      try {
        await this.local.putData(data)
        markStartStep('reference-cache-write')
      } finally {
        if (this.storing === data) this.storing = undefined
      }
    })
    this.lastWrite = write.catch(() => undefined)
    return write
  }

  /** The cached set, read synchronously from memory; absent when none was stored or it cannot be decoded. */
  get references(): ReferenceData | undefined {
    return this.cachedReferences().fold(
      () => undefined,
      (references) => references,
    )
  }

  /**
   * The cached set, or the one being written; `fatal` when a stored value cannot be decoded. Values are
   * decoded on their first read, and after a successful fetch every one was just written, so only a set
   * cached by an earlier run (read after a failed fetch) can fail here.
   */
  cachedReferences(): Result<ReferenceData | undefined> {
    if (this.storing !== undefined) return Result.success(this.storing)
    try {
      return Result.success(this.local.getReference())
    } catch {
      return Result.failure(Failure.fatal())
    }
  }
}
