import type { AsyncState } from '../../core/domain/AsyncState'
import { AuthNotifier } from '../application/AuthNotifier'
import { BalanceNotifier } from '../application/BalanceNotifier'
import type { AuthState } from '../domain/AuthState'
import type { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The sign-in state, moved by the test; everything else is the app's own holder. */
export class TestAuth extends AuthNotifier {
  constructor(state: AuthState, repository: AuthRepository) {
    super(repository)
    this.state = state
  }

  become(state: AuthState): void {
    this.state = state
  }
}

/** The balance, moved by the test; counts the balance requests the screens make instead of sending them. */
export class TestBalance extends BalanceNotifier {
  // The holder's own first fetch, made by its constructor before this field exists, is not counted.
  requests = 0

  constructor(state: AsyncState<PersonalBalanceModel>, repository: AuthRepository) {
    super(repository)
    this.state = state
  }

  override getBalance(): Promise<void> {
    this.requests++
    return Promise.resolve()
  }

  become(state: AsyncState<PersonalBalanceModel>): void {
    this.state = state
  }
}
