import { StateHolder } from '../../core/application/StateHolder'
import { Failure } from '../../core/domain/Failure'
import { Result } from '../../core/domain/Result'
import { SignInFormState } from '../domain/SignInFormState'
import type { AuthRepository } from '../infrastructure/AuthRepository'

/** Remembers the phone, the registration answer and the confirmed code across the sign-in pages. */
export class SignInFormNotifier extends StateHolder<SignInFormState> {
  constructor(private readonly repository: AuthRepository) {
    super(SignInFormState.initial())
  }

  /** Asks for an SMS code for the nine national digits. */
  async getCode(phone: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true })
    const result = await settle(() => this.repository.getCode(phone))
    this.state = result.fold(
      (error) => this.state.copyWith({ isLoading: false, error }),
      (isRegistered) =>
        this.state.copyWith({ isRegistered, hasCodeSent: true, isLoading: false, phone, error: undefined }),
    )
  }

  /** Confirms the code of a number that is not registered yet, before registration. */
  async checkCode(code: string, phone: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true })
    const result = await settle(() => this.repository.checkCode(code, phone))
    this.state = result.fold(
      (error) => this.state.copyWith({ isLoading: false, error }),
      (isConfirmed) =>
        this.state.copyWith({
          isLoading: false,
          phone,
          code: isConfirmed ? code : '',
          sentCodeIsTrue: isConfirmed,
          error: undefined,
        }),
    )
  }
}

/** The call's result; an answer the app cannot read counts as the generic failure, so loading always ends. */
async function settle<T>(call: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await call()
  } catch {
    return Result.failure<T>(Failure.fatal())
  }
}
