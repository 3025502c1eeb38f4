import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
import type { ReferenceData } from '../domain/ReferenceData'
import type { ReferenceRepository } from '../infrastructure/ReferenceRepository'

export class ReferenceNotifier extends StateHolder<AsyncState<ReferenceData>> {
  constructor(private readonly repository: ReferenceRepository) {
    super(AsyncState.loading())
  }

  async getData(): Promise<void> {
    this.state = AsyncState.loading()
    let next: AsyncState<ReferenceData>
    try {
      const result = await this.repository.getData()
      next = result.fold(
        (failure) => AsyncState.error<ReferenceData>(failure),
        (value) => AsyncState.data(value),
      )
    } catch {
      // A set that could not be written to the cache: the tabs would read a half-filled cache, and a
      // loading view that never ends offers no retry. The error view does.
      next = AsyncState.error(Failure.fatal())
    }
    this.state = next
  }
}
