import type { Failure } from '../../core/domain/Failure'
import { member, text } from '../../core/domain/recordMembers'
import { valueRecord } from '../../core/domain/ValueRecord'

const signInFormMembers = {
  isRegistered: member<boolean>(),
  hasCodeSent: member<boolean>(),
  isLoading: member<boolean>(),
  phone: text(),
  code: text(),
  name: text(),
  sentCodeIsTrue: member<boolean>(),
  error: member<Failure | undefined>(),
}

/** What the sign-in pages remember between them: the phone, the registration answer, the confirmed code. */
export class SignInFormState extends valueRecord('SignInFormState', signInFormMembers) {
  /** Every flag false, every text empty, no error. */
  static initial(): SignInFormState {
    return new SignInFormState({
      isRegistered: false,
      hasCodeSent: false,
      isLoading: false,
      phone: '',
      code: '',
      name: '',
      sentCodeIsTrue: false,
      error: undefined,
    })
  }
}
