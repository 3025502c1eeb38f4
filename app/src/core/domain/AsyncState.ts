/*
 * Represents the progress of a load as one immutable value that is loading, holds data or holds a
 * failure. The static factories are the only way to build one and fill just the field that fits
 * the kind; the readers and the two matching methods rely on that. Equality, hash and text work
 * from the same parts, so two separately built states can compare as equal.
 */
import type { Failure } from './Failure'
import { hashAll, textOf, valueEquals } from './valueEquality'

export type AsyncStateCases<T, R> = {
  loading: () => R
  data: (value: T) => R
  error: (failure: Failure) => R
}

/** State of a list or detail holder: loading, a value, or the failure that replaced it. */
export class AsyncState<T> {
  /**
   * Private, so that no state can carry a value and a failure together or lack the part its kind
   * promises.
   */
  private constructor(
    readonly kind: 'loading' | 'data' | 'error',
    private readonly value: T | undefined,
    private readonly failure: Failure | undefined,
  ) {}

  static loading<T>(): AsyncState<T> {
    return new AsyncState<T>('loading', undefined, undefined)
  }
  static data<T>(value: T): AsyncState<T> {
    return new AsyncState<T>('data', value, undefined)
  }
  static error<T>(failure: Failure): AsyncState<T> {
    return new AsyncState<T>('error', undefined, failure)
  }

  get isLoading(): boolean {
    return this.kind === 'loading'
  }

  /** The value in the data state, otherwise absent. */
  get valueOrUndefined(): T | undefined {
    // An undefined result does not prove the state is not data, since `T` may itself allow
    // undefined; check `kind` for that.
    return this.kind === 'data' ? this.value : undefined
  }

  get failureOrUndefined(): Failure | undefined {
    return this.failure
  }

  when<R>(cases: AsyncStateCases<T, R>): R {
    switch (this.kind) {
      case 'loading':
        return cases.loading()
      case 'data':
        // The cast is sound because `data` is the only factory that sets this kind. A check for
        // undefined would wrongly reject a `T` that includes it.
        return cases.data(this.value as T)
      case 'error':
        return cases.error(this.failure as Failure)
    }
  }

  /**
   * A case left out falls through to `orElse`, which receives neither the value nor the failure.
   */
  maybeWhen<R>(cases: Partial<AsyncStateCases<T, R>>, orElse: () => R): R {
    switch (this.kind) {
      case 'loading':
        return cases.loading ? cases.loading() : orElse()
      case 'data':
        return cases.data ? cases.data(this.value as T) : orElse()
      case 'error':
        return cases.error ? cases.error(this.failure as Failure) : orElse()
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AsyncState &&
      other.kind === this.kind &&
      valueEquals(this.value, other.value) &&
      valueEquals(this.failure, other.failure)
    )
  }

  hashCode(): number {
    return hashAll(['AsyncState', this.kind, this.value, this.failure])
  }

  toString(): string {
    return this.when({
      loading: () => 'AsyncState.loading()',
      data: (value) => `AsyncState.data(value: ${textOf(value)})`,
      error: (failure) => `AsyncState.error(failure: ${failure.text})`,
    })
  }
}
