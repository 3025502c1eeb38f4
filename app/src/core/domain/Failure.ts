/*
 * Describes why an operation failed, as one of three kinds, and turns that into the text a
 * customer reads. Only the server kind can carry a message; the other two always hold undefined
 * there. Callers branch through `when` or `maybeWhen`, and `text` is itself built on `when`.
 */
import { hashAll } from './valueEquality'

export const noConnectionText = 'Нет соединения с интернетом'
export const somethingWentWrongText = 'Что-то пошло не так'

export type FailureKind = 'server' | 'noConnection' | 'fatal'

export type FailureCases<R> = {
  server: (message: string | undefined) => R
  noConnection: () => R
  fatal: () => R
}

/**
 * Why an operation did not give its value. Its text form is what the customer reads; the texts are fixed
 * Russian whatever language is chosen.
 */
export class Failure {
  private constructor(
    readonly kind: FailureKind,
    readonly message: string | undefined,
  ) {}

  static server(message?: string | null): Failure {
    // Null becomes undefined, so `server(null)` equals `server()` and both fall back to the
    // general text.
    return new Failure('server', message ?? undefined)
  }
  static noConnection(): Failure {
    return new Failure('noConnection', undefined)
  }
  static fatal(): Failure {
    return new Failure('fatal', undefined)
  }

  when<R>(cases: FailureCases<R>): R {
    // The switch covers the whole `FailureKind` union without a default; a new kind needs a branch
    // here, in `maybeWhen` and in `FailureCases`.
    switch (this.kind) {
      case 'server':
        return cases.server(this.message)
      case 'noConnection':
        return cases.noConnection()
      case 'fatal':
        return cases.fatal()
    }
  }

  maybeWhen<R>(cases: Partial<FailureCases<R>>, orElse: () => R): R {
    switch (this.kind) {
      case 'server':
        return cases.server ? cases.server(this.message) : orElse()
      case 'noConnection':
        return cases.noConnection ? cases.noConnection() : orElse()
      case 'fatal':
        return cases.fatal ? cases.fatal() : orElse()
    }
  }

  /** The text shown to the customer. */
  get text(): string {
    return this.when({
      // Server and fatal failures can read the same to the customer, so tell them apart by `kind`,
      // not by text.
      server: (message) => message ?? somethingWentWrongText,
      noConnection: () => noConnectionText,
      fatal: () => somethingWentWrongText,
    })
  }

  equals(other: unknown): boolean {
    // Both parts count: two server failures with different messages are not equal, while any two
    // fatal ones are.
    return other instanceof Failure && other.kind === this.kind && other.message === this.message
  }

  hashCode(): number {
    return hashAll(['Failure', this.kind, this.message])
  }

  toString(): string {
    return this.text
  }
}
