/*
 * Checks when followSignedInCustomer reports a change of customer, using a small state holder in
 * place of the real sign-in. Each test moves it through a series of states and compares the
 * running count of reports, which depends on the stored customer's id and not on the state's name.
 */
import { describe, expect, it } from 'vitest'

import { StateHolder } from '../../core/application/StateHolder'
import { UserModel } from '../../core/domain/UserModel'
import { followSignedInCustomer } from './followSignedInCustomer'

const customer = (id: string) =>
  new UserModel({
    id,
    name: `N${id}`,
    phone: `99890000000${id}`,
    code: '',
    gender: 'man',
    balance: undefined,
    birthday: undefined,
  })

/** A sign-in state whose stored customer the test sets before each new state, as the repository does. */
class SignIn extends StateHolder<string> {
  user: UserModel | undefined
  constructor(user?: UserModel) {
    super('initial')
    this.user = user
  }
  /**
   * The user must be set first: assigning the state notifies the listeners, and they read user at
   * that moment.
   */
  become(state: string, user: UserModel | undefined): void {
    this.user = user
    this.state = state
  }
}

function setup(stored?: UserModel) {
  const auth = new SignIn(stored)
  let changes = 0
  followSignedInCustomer(auth, () => (changes += 1))
  // A function, so that each call reads the current count; a plain number would stay at 0.
  return { auth, changes: () => changes }
}

describe('followSignedInCustomer', () => {
  it('tells of a sign-out, a sign-in and a sign-in of somebody else over a stored customer', () => {
    const { auth, changes } = setup(customer('15'))
    auth.become('unAuthenticated', undefined)
    expect(changes()).toBe(1)
    // Nobody was stored before this state either, so the count stays at 1 until customer 22
    // arrives.
    auth.become('loading', undefined)
    auth.become('authenticated', customer('22'))
    expect(changes()).toBe(2)
    // A refused update leaves customer 22 stored; then customer 31 signs in from the phone screen.
    auth.become('failure', customer('22'))
    auth.become('authenticated', customer('31'))
    expect(changes()).toBe(3)
  })

  it('tells nothing of the start-up check finding the stored customer, nor of their update', () => {
    const { auth, changes } = setup(customer('15'))
    auth.become('authenticated', customer('15'))
    auth.become('loading', customer('15'))
    // A new object with another name but the same id 15 is still the same customer.
    auth.become('authenticated', new UserModel({ ...customer('15'), name: 'Другое имя' }))
    auth.become('failure', customer('15'))
    expect(changes()).toBe(0)
  })

  it('tells nothing of a sign-out with nobody signed in', () => {
    const { auth, changes } = setup()
    auth.become('unAuthenticated', undefined)
    expect(changes()).toBe(0)
  })
})
