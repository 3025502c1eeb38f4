/*
 * Models the sign-in status as five variants told apart by a kind tag, one of which carries a
 * failure. Values come from the static factories, and when and maybeWhen choose a branch by the
 * tag. Equality and hash both rest on the tag plus the failure, so two separate failure objects
 * can still be equal.
 */
import type { Failure } from '../../core/domain/Failure'
import { hashAll } from '../../core/domain/valueEquality'

export type AuthStateKind = 'initial' | 'loading' | 'authenticated' | 'unAuthenticated' | 'failure'

/**
 * The keys must stay the same names as AuthStateKind, because maybeWhen uses the kind itself to
 * look up the branch.
 */
export type AuthStateCases<R> = {
  initial: () => R
  loading: () => R
  authenticated: () => R
  unAuthenticated: () => R
  failure: (failure: Failure) => R
}

/**
 * Whether somebody is signed in. The variants without payload are shared objects, so setting the current
 * one again tells no watcher; every failure is a new object and always tells them.
 */
export class AuthState {
  /**
   * Private, so only the factories pair a kind with a cause: a cause is present exactly when the
   * kind is 'failure'. The casts to Failure below depend on that.
   */
  private constructor(
    readonly kind: AuthStateKind,
    private readonly cause: Failure | undefined,
  ) {}

  private static readonly initialState = new AuthState('initial', undefined)
  private static readonly loadingState = new AuthState('loading', undefined)
  private static readonly authenticatedState = new AuthState('authenticated', undefined)
  private static readonly unAuthenticatedState = new AuthState('unAuthenticated', undefined)

  static initial(): AuthState {
    return AuthState.initialState
  }
  static loading(): AuthState {
    return AuthState.loadingState
  }
  static authenticated(): AuthState {
    return AuthState.authenticatedState
  }
  static unAuthenticated(): AuthState {
    return AuthState.unAuthenticatedState
  }
  static failure(failure: Failure): AuthState {
    return new AuthState('failure', failure)
  }

  get isAuthenticated(): boolean {
    return this.kind === 'authenticated'
  }

  /** The failure of the `failure` variant, otherwise absent. */
  get failureOrUndefined(): Failure | undefined {
    return this.cause
  }

  when<R>(cases: AuthStateCases<R>): R {
    switch (this.kind) {
      case 'initial':
        return cases.initial()
      case 'loading':
        return cases.loading()
      case 'authenticated':
        return cases.authenticated()
      case 'unAuthenticated':
        return cases.unAuthenticated()
      case 'failure':
        return cases.failure(this.cause as Failure)
    }
  }

  /**
   * A variant whose branch was left out goes to orElse: with only authenticated given, a loading
   * state finds no cases.loading and returns orElse().
   */
  maybeWhen<R>(cases: Partial<AuthStateCases<R>>, orElse: () => R): R {
    const branch = cases[this.kind]
    if (!branch) return orElse()
    // The lookup yields either branch shape and the check on kind does not narrow it, hence the
    // casts.
    return this.kind === 'failure'
      ? (branch as AuthStateCases<R>['failure'])(this.cause as Failure)
      : (branch as () => R)()
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AuthState) || other.kind !== this.kind) return false
    return this.cause === undefined ? other.cause === undefined : this.cause.equals(other.cause)
  }

  /**
   * Uses the same parts as equals; a part added to one must be added to the other, or equal states
   * could hash differently.
   */
  hashCode(): number {
    return hashAll(['AuthState', this.kind, this.cause])
  }

  toString(): string {
    return this.kind === 'failure' ? `AuthState.failure(failure: ${String(this.cause)})` : `AuthState.${this.kind}()`
  }
}
