import type { StateListener } from '../../core/application/StateHolder'
import type { UserModel } from '../../core/domain/UserModel'

/** What this needs of the sign-in state holder. */
export type SignInStateSource = {
  readonly user: UserModel | undefined
  subscribe(listener: StateListener<unknown>): () => void
}

/**
 * Calls `onChanged` whenever the sign-in state settles on a different customer than before: a sign-out or
 * account deletion (nobody stored any more), a sign-in or registration, also of somebody else while a
 * customer was still stored (after a refused update the phone screen is shown). An update of the same
 * customer, and the start-up check that finds the stored one, change nobody.
 */
export function followSignedInCustomer(auth: SignInStateSource, onChanged: () => void): () => void {
  let customer = customerKey(auth.user)
  return auth.subscribe(() => {
    const next = customerKey(auth.user)
    if (next === customer) return
    customer = next
    onChanged()
  })
}

function customerKey(user: UserModel | undefined): string | undefined {
  return user?.id
}
