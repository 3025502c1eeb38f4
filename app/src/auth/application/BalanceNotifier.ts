import { StateHolder } from '../../core/application/StateHolder'
import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
import { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The signed-in customer's loyalty balance; the first fetch starts as soon as the holder exists. */
export class BalanceNotifier extends StateHolder<AsyncState<PersonalBalanceModel>> {
  constructor(private readonly repository: AuthRepository) {
    super(AsyncState.data(PersonalBalanceModel.empty()))
    void this.getBalance()
  }

  async getBalance(): Promise<void> {
    this.state = AsyncState.loading()
    try {
      const result = await this.repository.getBalance()
      this.state = result.fold(
        (failure) => AsyncState.error<PersonalBalanceModel>(failure),
        (balance) => AsyncState.data(balance),
      )
    } catch {
      this.state = AsyncState.error(Failure.fatal())
    }
  }
}
