import { noConnectionText } from './Failure'

/** Raised by the remote calls that throw instead of returning a `Result`; their repository folds it. */
export class RestApiException extends Error {
  private constructor(
    readonly message: string,
    readonly isConnection: boolean,
    readonly hasMessage: boolean,
  ) {
    super(message)
    this.name = 'RestApiException'
  }

  static withMessage(message?: string | null): RestApiException {
    return new RestApiException(message ?? '', false, message !== undefined && message !== null)
  }

  /** The exception that stands for a lost connection. */
  static connection(): RestApiException {
    return new RestApiException(noConnectionText, true, true)
  }

  /** The message as the server or client gave it; absent when there was none. */
  get messageOrUndefined(): string | undefined {
    return this.hasMessage ? this.message : undefined
  }
}

/** A success answer whose payload cannot be read; the caller reports it as `Failure.fatal`. */
export class MalformedAnswerError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'MalformedAnswerError'
  }
}
