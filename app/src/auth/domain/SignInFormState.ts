import type { Failure } from '../../core/domain/Failure'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** What the sign-in pages remember between them: the phone, the registration answer, the confirmed code. */
export class SignInFormState extends ValueRecord<SignInFormState> {
  constructor(
    readonly isRegistered: boolean,
    readonly hasCodeSent: boolean,
    readonly isLoading: boolean,
    readonly phone: string,
    readonly code: string,
    readonly name: string,
    readonly sentCodeIsTrue: boolean,
    readonly error: Failure | undefined,
  ) {
    super()
  }

  protected get typeName(): string {
    return 'SignInFormState'
  }

  protected fields() {
    return {
      isRegistered: this.isRegistered,
      hasCodeSent: this.hasCodeSent,
      isLoading: this.isLoading,
      phone: this.phone,
      code: this.code,
      name: this.name,
      sentCodeIsTrue: this.sentCodeIsTrue,
      error: this.error,
    }
  }

  /** Every flag false, every text empty, no error. */
  static initial(): SignInFormState {
    return new SignInFormState(false, false, false, '', '', '', false, undefined)
  }
}
