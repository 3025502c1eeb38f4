import { AsyncStateHolder } from '../../core/application/AsyncStateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The signed-in customer's loyalty balance; the first fetch starts as soon as the holder exists. */
export class BalanceNotifier extends AsyncStateHolder<PersonalBalanceModel> {
  constructor(private readonly repository: AuthRepository) {
    // Only a starting value: the fetch begun on the next line replaces it with loading.
    super(AsyncState.data(PersonalBalanceModel.empty()))
    void this.getBalance()
  }

  getBalance(): Promise<void> {
    return this.load(() => this.repository.getBalance())
  }
}
