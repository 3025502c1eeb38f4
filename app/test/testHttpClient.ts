import { encodeFilePart } from '../src/core/infrastructure/http/encodeFilePart'
import { defaultTimeoutMs, HttpClient } from '../src/core/infrastructure/http/HttpClient'

export type TestHttpClientOptions = {
  /** The "Token" header's value. */
  readonly apiKey?: string
  /** A transport in place of the network. */
  readonly fetch?: typeof fetch
  /** The connect, send and receive time-outs, shortened where a test waits for one. */
  readonly timeoutMs?: number
}

/** The app's HTTP client as start-up builds it, pointed at a test server or a scripted transport. */
export function testHttpClient(baseUrl: string, options: TestHttpClientOptions = {}): HttpClient {
  const { apiKey = 'test-api-key', fetch, timeoutMs = defaultTimeoutMs } = options
  return new HttpClient({
    baseUrl,
    headers: { Token: apiKey },
    connectTimeoutMs: timeoutMs,
    sendTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    encodeFile: encodeFilePart,
    ...(fetch ? { fetch } : {}),
  })
}
