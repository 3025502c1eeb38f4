import { StateHolder } from '../../core/application/StateHolder'
import type { Result } from '../../core/domain/Result'
import type { UserModel } from '../../core/domain/UserModel'
import { AuthState } from '../domain/AuthState'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** The sign-in state of the app. The customer record itself stays in the store, never in the state. */
export class AuthNotifier extends StateHolder<AuthState> {
  constructor(private readonly repository: AuthRepository) {
    super(AuthState.initial())
  }

  /** Signed in exactly when a customer is stored; asks nobody, so it also works offline. */
  checkAndUpdateStatus(): void {
    this.state = this.repository.isSignedIn ? AuthState.authenticated() : AuthState.unAuthenticated()
  }

  signIn(code: string, phone: string): Promise<void> {
    return this.authenticate(() => this.repository.signIn(code, phone))
  }

  register(birthdate: string, code: string, gender: string, name: string, phone: string): Promise<void> {
    return this.authenticate(() => this.repository.register(birthdate, code, gender, name, phone))
  }

  updateUser(user: UserModel): Promise<void> {
    return this.authenticate(() => this.repository.updateAccount(user))
  }

  async signOut(): Promise<void> {
    await this.repository.signOut()
    this.state = AuthState.unAuthenticated()
  }

  get user(): UserModel | undefined {
    return this.repository.user
  }

  private authenticate(operation: () => Promise<Result<unknown>>): Promise<void> {
    return this.run(
      async () => {
        this.state = AuthState.loading()
        const result = await operation()
        this.state = result.fold(AuthState.failure, AuthState.authenticated)
      },
      (failure) => (this.state = AuthState.failure(failure)),
    )
  }
}
