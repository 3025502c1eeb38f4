/*
 * Pins down how the sign-in status prints, compares and branches. Identity and value equality are
 * tested apart, because variants without payload are shared objects while two failures can be
 * equal without being the same object.
 */
import { describe, expect, it } from 'vitest'

import { Failure } from '../../core/domain/Failure'
import { AuthState } from './AuthState'

describe('AuthState', () => {
  it.each([
    [AuthState.initial(), 'AuthState.initial()'],
    [AuthState.loading(), 'AuthState.loading()'],
    [AuthState.authenticated(), 'AuthState.authenticated()'],
    [AuthState.unAuthenticated(), 'AuthState.unAuthenticated()'],
    [AuthState.failure(Failure.server('Неверный код')), 'AuthState.failure(failure: Неверный код)'],
    [AuthState.failure(Failure.server()), 'AuthState.failure(failure: Что-то пошло не так)'],
    [AuthState.failure(Failure.noConnection()), 'AuthState.failure(failure: Нет соединения с интернетом)'],
  ])('%s reads as %s', (state, text) => {
    expect(String(state)).toBe(text)
  })

  it('hands out one shared object per variant without payload, and a new one per failure', () => {
    expect(AuthState.loading()).toBe(AuthState.loading())
    // Here toBe compares identity: these two failures are equal by value, yet they are separate
    // objects.
    expect(AuthState.failure(Failure.fatal())).not.toBe(AuthState.failure(Failure.fatal()))
  })

  it.each([
    ['the same variant', AuthState.authenticated(), AuthState.authenticated(), true],
    ['different variants', AuthState.initial(), AuthState.unAuthenticated(), false],
    ['equal failures', AuthState.failure(Failure.server('x')), AuthState.failure(Failure.server('x')), true],
    ['different messages', AuthState.failure(Failure.server('x')), AuthState.failure(Failure.server('y')), false],
    ['a message and none', AuthState.failure(Failure.server('x')), AuthState.failure(Failure.server()), false],
    ['different failures', AuthState.failure(Failure.fatal()), AuthState.failure(Failure.noConnection()), false],
  ])('compares %s', (_name, a, b, isEqual) => {
    expect(a.equals(b)).toBe(isEqual)
    // Hashes are compared for equal pairs only, since unequal values may share a hash.
    if (isEqual) expect(a.hashCode()).toBe(b.hashCode())
  })

  // Only the authenticated branch is given, so the other four variants must reach the fallback.
  // Loading and failure therefore count as signed out, as does the initial state.
  it('treats every variant but authenticated as signed out in a partial match', () => {
    const states = [
      AuthState.initial(),
      AuthState.loading(),
      AuthState.authenticated(),
      AuthState.unAuthenticated(),
      AuthState.failure(Failure.fatal()),
    ]
    const signedIn = states.map((state) => state.maybeWhen({ authenticated: () => true }, () => false))
    expect(signedIn).toEqual([false, false, true, false, false])
  })

  // The fallback returns an empty text, so the expected message can only come from the failure
  // branch.
  it('hands the failure to its branch', () => {
    const state = AuthState.failure(Failure.server('Неверный код'))
    expect(state.maybeWhen({ failure: (failure) => failure.text }, () => '')).toBe('Неверный код')
  })
})
