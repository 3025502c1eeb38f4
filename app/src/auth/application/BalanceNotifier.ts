/*
 * Fetches the balance through the repository and publishes each stage as an AsyncState: loading,
 * then data or an error. Both a refused Result and an exception end in an error state, so the
 * constructor can start the first fetch without waiting for it.
 */
import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The signed-in customer's loyalty balance; the first fetch starts as soon as the holder exists. */
export class BalanceNotifier extends StateHolder<AsyncState<PersonalBalanceModel>> {
  constructor(private readonly repository: AuthRepository) {
    // Only a starting value: the fetch begun on the next line replaces it with loading.
    super(AsyncState.data(PersonalBalanceModel.empty()))
    void this.getBalance()
  }

  getBalance(): Promise<void> {
    return this.run(
      async () => {
        this.state = AsyncState.loading()
        const result = await this.repository.getBalance()
        this.state = result.fold(AsyncState.error<PersonalBalanceModel>, AsyncState.data)
      },
      (failure) => (this.state = AsyncState.error(failure)),
    )
  }
}
