import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import type { ReferenceData } from '../domain/ReferenceData'
import type { ReferenceRepository } from '../infrastructure/ReferenceRepository'

export class ReferenceNotifier extends StateHolder<AsyncState<ReferenceData>> {
  constructor(private readonly repository: ReferenceRepository) {
    super(AsyncState.loading())
  }

  async getData(): Promise<void> {
    this.state = AsyncState.loading()
    const result = await this.repository.getData()
    this.state = result.fold(
      (failure) => AsyncState.error<ReferenceData>(failure),
      (value) => AsyncState.data(value),
    )
  }
}
