import { StateHolder } from '../../core/application/StateHolder'
import type { Failure } from '../../core/domain/Failure'
import { SignInFormState } from '../domain/SignInFormState'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** Remembers the phone, the registration answer and the confirmed code across the sign-in pages. */
export class SignInFormNotifier extends StateHolder<SignInFormState> {
  constructor(private readonly repository: AuthRepository) {
    super(SignInFormState.initial())
  }

  /** Asks for an SMS code for the nine national digits. */
  getCode(phone: string): Promise<void> {
    return this.run(async () => {
      this.state = this.state.copyWith({ isLoading: true })
      const result = await this.repository.getCode(phone)
      this.state = result.fold(this.failed, (isRegistered) =>
        this.state.copyWith({ isRegistered, hasCodeSent: true, isLoading: false, phone, error: undefined }),
      )
    }, this.failed)
  }

  /** Confirms the code of a number that is not registered yet, before registration. */
  checkCode(code: string, phone: string): Promise<void> {
    return this.run(async () => {
      this.state = this.state.copyWith({ isLoading: true })
      const result = await this.repository.checkCode(code, phone)
      this.state = result.fold(this.failed, (isConfirmed) =>
        this.state.copyWith({
          isLoading: false,
          phone,
          code: isConfirmed ? code : '',
          sentCodeIsTrue: isConfirmed,
          error: undefined,
        }),
      )
    }, this.failed)
  }

  private readonly failed = (error: Failure): SignInFormState =>
    (this.state = this.state.copyWith({ isLoading: false, error }))
}
