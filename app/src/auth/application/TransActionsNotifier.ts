import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
import { TransactionDetails } from '../domain/TransactionDetails'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The signed-in customer's purchase history; fetched only when asked for. */
export class TransActionsNotifier extends StateHolder<AsyncState<TransactionDetails>> {
  constructor(private readonly repository: AuthRepository) {
    super(AsyncState.data(TransactionDetails.empty()))
  }

  async getTransActions(): Promise<void> {
    this.state = AsyncState.loading()
    let next: AsyncState<TransactionDetails>
    try {
      const result = await this.repository.getTransactions()
      next = result.fold(
        (failure) => AsyncState.error<TransactionDetails>(failure),
        (history) => AsyncState.data(history),
      )
    } catch {
      next = AsyncState.error(Failure.fatal())
    }
    // A history that arrives after the holder was discarded has nobody to show it to.
    if (this.isMounted) this.state = next
  }
}
