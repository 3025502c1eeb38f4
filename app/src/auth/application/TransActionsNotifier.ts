/*
 * Holds one AsyncState that starts as data with an empty history and, on each fetch, goes to
 * loading and then to data or error.
 */
import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import { TransactionDetails } from '../domain/TransactionDetails'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The signed-in customer's purchase history; fetched only when asked for. */
export class TransActionsNotifier extends StateHolder<AsyncState<TransactionDetails>> {
  constructor(private readonly repository: AuthRepository) {
    super(AsyncState.data(TransactionDetails.empty()))
  }

  /**
   * Loading replaces the history shown so far, so a failed repeat leaves the error, not the old
   * purchases.
   */
  getTransActions(): Promise<void> {
    return this.run(
      async () => {
        this.state = AsyncState.loading()
        const result = await this.repository.getTransactions()
        this.state = result.fold(AsyncState.error<TransactionDetails>, AsyncState.data)
      },
      (failure) => (this.state = AsyncState.error(failure)),
    )
  }
}
