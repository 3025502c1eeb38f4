import { AsyncStateHolder } from '../../core/application/AsyncStateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import type { ReferenceData } from '../domain/ReferenceData'
import type { ReferenceRepository } from '../infrastructure/ReferenceRepository'

export class ReferenceNotifier extends AsyncStateHolder<ReferenceData> {
  constructor(private readonly repository: ReferenceRepository) {
    super(AsyncState.loading())
  }

  /**
   * The tabs show the set as soon as it is read, and it is written to the cache once they are drawn. A set
   * that cannot be written ends in the error view too: it offers the retry.
   */
  getData(): Promise<void> {
    return this.load(
      () => this.repository.getData(),
      (data) => this.repository.storeData(data),
    )
  }
}
