/*
 * Holds the purchase history, which starts as empty data and is replaced through the inherited
 * load when getTransActions runs the repository's request.
 */
import { AsyncStateHolder } from '../../core/application/AsyncStateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import { TransactionDetails } from '../domain/TransactionDetails'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The signed-in customer's purchase history; fetched only when asked for. */
export class TransActionsNotifier extends AsyncStateHolder<TransactionDetails> {
  constructor(private readonly repository: AuthRepository) {
    // Nothing is requested here, so the state starts as data, not as loading.
    super(AsyncState.data(TransactionDetails.empty()))
  }

  getTransActions(): Promise<void> {
    return this.load(() => this.repository.getTransactions())
  }
}
