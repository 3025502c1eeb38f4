import type { Failure } from './Failure'

/** Either a failure or the value of a call; folded by its reader into whatever state it feeds. */
export class Result<T> {
  private constructor(
    private readonly failure: Failure | undefined,
    private readonly value: T | undefined,
  ) {}

  static failure<T>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined)
  }

  static success<T>(value: T): Result<T> {
    return new Result<T>(undefined, value)
  }

  get isSuccess(): boolean {
    return this.failure === undefined
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return this.failure !== undefined ? onFailure(this.failure) : onValue(this.value as T)
  }

  toString(): string {
    return this.fold(
      (failure) => `Left(${failure.kind}: ${failure.text})`,
      (value) => `Right(${String(value)})`,
    )
  }
}

/** The success value of calls that carry nothing. */
export type Unit = { readonly unit: true }
export const unit: Unit = Object.freeze({ unit: true })
