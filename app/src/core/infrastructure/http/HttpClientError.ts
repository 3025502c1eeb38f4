export type HttpClientErrorType =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown'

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
  static badStatus(status: number): HttpClientError {
    return new HttpClientError('badResponse', `Http status error [${status}]`, status)
  }
}
