import { StateHolder } from '../../core/application/StateHolder'
import type { AsyncState } from '../../core/domain/AsyncState'
import type { AuthState } from '../domain/AuthState'
import type { PersonalBalanceModel } from '../domain/PersonalBalanceModel'

/** The sign-in state, moved by the test. */
export class TestAuth extends StateHolder<AuthState> {
  become(state: AuthState): void {
    this.state = state
  }
}

/** Counts the balance requests the screens make and keeps the balance it was given. */
export class TestBalance extends StateHolder<AsyncState<PersonalBalanceModel>> {
  requests = 0
  getBalance(): Promise<void> {
    this.requests++
    return Promise.resolve()
  }
}
