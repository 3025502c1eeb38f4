export type HttpClientErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  /** An answer past the client's bounds of size or nesting; read as no answer of the API's. */
  | 'badAnswer'
  | 'cancel'
  | 'connectionError'
  | 'unknown'

/** A failure of the HTTP client itself, with the client's own description of it. */
export class HttpClientError extends Error {
  constructor(
    readonly type: HttpClientErrorType,
    description: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(description, options)
    this.name = 'HttpClientError'
  }

  /** No network, host not found, connection refused or reset. */
  get isSocketError(): boolean {
    return this.type === 'connectionError'
  }

  static connectTimeout(ms: number): HttpClientError {
    return new HttpClientError('connectionTimeout', `Connecting timed out [${ms}ms]`)
  }
  static sendTimeout(ms: number): HttpClientError {
    return new HttpClientError('sendTimeout', `Sending timeout[${ms}ms]`)
  }
  static receiveTimeout(ms: number): HttpClientError {
    return new HttpClientError('receiveTimeout', `Receiving data timeout[${ms}ms]`)
  }
  /** The call's defined failure, never a text of the client's shown to the customer. */
  get isBadAnswer(): boolean {
    return this.type === 'badAnswer'
  }

  static answerTooLarge(maxBytes: number): HttpClientError {
    return new HttpClientError('badAnswer', `The answer is larger than ${maxBytes} bytes`)
  }

  static answerTooDeep(maxDepth: number): HttpClientError {
    return new HttpClientError('badAnswer', `The answer is nested deeper than ${maxDepth} levels`)
  }

  static badStatus(status: number): HttpClientError {
    return new HttpClientError('badResponse', `Http status error [${status}]`, status)
  }
}
