import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import type { ReferenceData } from '../domain/ReferenceData'
import type { ReferenceRepository } from '../infrastructure/ReferenceRepository'

export class ReferenceNotifier extends StateHolder<AsyncState<ReferenceData>> {
  constructor(private readonly repository: ReferenceRepository) {
    super(AsyncState.loading())
  }

  /** A set that cannot be written to the cache ends in the error view too: it offers the retry. */
  getData(): Promise<void> {
    return this.run(
      async () => {
        this.state = AsyncState.loading()
        const result = await this.repository.getData()
        this.state = result.fold(AsyncState.error<ReferenceData>, AsyncState.data)
      },
      (failure) => (this.state = AsyncState.error(failure)),
    )
  }
}
