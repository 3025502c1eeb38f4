import { type EncodedFilePart, type FilePart, type FilePartEncoder, isFilePart } from './FilePart'
import { HttpClientError } from './HttpClientError'

export type FormValue = string | number | boolean | FilePart | null | undefined
/** Ordered form fields; a field whose value is absent is left out of the body. */
export type FormFields = ReadonlyArray<readonly [string, FormValue]>

export type HttpResponse = {
  readonly status: number
  /** Decoded JSON when the answer says it is JSON, otherwise the text (empty text for no body). */
  readonly data: unknown
}

export type HttpClientOptions = {
  readonly baseUrl: string
  readonly headers: Readonly<Record<string, string>>
  readonly connectTimeoutMs: number
  readonly sendTimeoutMs: number
  readonly receiveTimeoutMs: number
  readonly fetch?: typeof fetch
  readonly encodeFile?: FilePartEncoder
  /** The largest answer body read; a larger one ends the call in its defined failure. */
  readonly maxAnswerBytes?: number
}

export const defaultTimeoutMs = 60_000

/** Generous for the longest purchase history, whose lines make the largest answer by far. */
export const defaultMaxAnswerBytes = 64 * 1024 * 1024

/** Far deeper than any record of the API; reading a deeper answer could exhaust the stack. */
export const maxAnswerDepth = 64

function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

/**
 * Browsers, React Native's own fetch and Node report a failed connection as a TypeError. SDK 57 installs
 * expo/fetch as the phone's global fetch, and it rejects with its own FetchError instead. expo/fetch does not
 * export that class, and a minified bundle renames it, so it is known by the words it starts every message
 * with. Any other error thrown by fetch (a body it cannot encode, for one) is not the network's fault and must
 * not read as such.
 */
function isNetworkError(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && error.message.startsWith(expoFetchFailure))
}

const expoFetchFailure = 'fetch failed: '

/**
 * Whether `value` nests arrays and objects deeper than `maxDepth`, found by walking the parsed value with a
 * list of its own rather than the call stack, so that no depth can exhaust the stack here. The walk sees
 * each array and object once; a text is never looked into, so brackets inside one are no nesting.
 */
function isNestedDeeperThan(value: unknown, maxDepth: number): boolean {
  if (typeof value !== 'object' || value === null) return false
  const pending: object[] = [value]
  const depths: number[] = [1]
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const depth = depths.pop() as number
    if (depth > maxDepth) return true
    // Written out for arrays and objects alike rather than through a helper: a long answer has thousands of
    // values, and the first reading of one runs before the engine has compiled anything.
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i++) {
        const child: unknown = next[i]
        if (typeof child !== 'object' || child === null) continue
        pending.push(child)
        depths.push(depth + 1)
      }
    } else {
      // A parsed object has only keys of its own, so for…in sees just those, without a list made for each.
      const members = next as Readonly<Record<string, unknown>>
      for (const key in members) {
        const child = members[key]
        if (typeof child !== 'object' || child === null) continue
        pending.push(child)
        depths.push(depth + 1)
      }
    }
  }
  return false
}

function decode(contentType: string | null, text: string): unknown {
  if (text === '' || !contentType || !/[/+]json\b/i.test(contentType)) return text
  let value: unknown
  try {
    value = JSON.parse(text) as unknown
  } catch {
    // Not JSON, or (on the phone's engine, whose parser has a bound of its own) nested past that bound:
    // either way no answer of the API's.
    return text
  }
  // Bounded on the parsed value rather than by a scan of the text beforehand: a scan steps over every
  // character of a long answer, the walk only over its arrays and objects.
  if (isNestedDeeperThan(value, maxAnswerDepth)) throw HttpClientError.answerTooDeep(maxAnswerDepth)
  return value
}

/**
 * The one HTTP client of the app: every call is a POST of a multipart form to the base URL plus a path,
 * with the configured headers. Redirects are not followed and only 200–299 is accepted.
 *
 * fetch shows no boundary between connecting, sending and waiting for the answer, so the connect
 * time-out bounds everything up to the answer's headers, and the receive time-out each wait for the
 * next piece of the body. The send time-out is kept with the options for transports that report upload
 * progress.
 */
export class HttpClient {
  private readonly fetchImpl: typeof fetch

  constructor(readonly options: HttpClientOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init))
  }

  async post(path: string, fields: FormFields): Promise<HttpResponse> {
    const body = await this.buildForm(fields)
    const controller = new AbortController()
    let timeout: HttpClientError | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = (ms: number, error: HttpClientError) => {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        timeout = error
        controller.abort()
      }, ms)
    }
    const { connectTimeoutMs, receiveTimeoutMs } = this.options
    arm(connectTimeoutMs, HttpClientError.connectTimeout(connectTimeoutMs))
    try {
      const response = await this.fetchImpl(this.options.baseUrl + path, {
        method: 'POST',
        headers: { ...this.options.headers },
        body,
        redirect: 'manual',
        signal: controller.signal,
      })
      const receiveTimeout = HttpClientError.receiveTimeout(receiveTimeoutMs)
      arm(receiveTimeoutMs, receiveTimeout)
      const maxBytes = this.options.maxAnswerBytes ?? defaultMaxAnswerBytes
      const text = await readText(response, maxBytes, () => arm(receiveTimeoutMs, receiveTimeout))
      const status = response.status
      if (status < 200 || status > 299) throw HttpClientError.badStatus(status)
      return { status, data: decode(response.headers.get('content-type'), text) }
    } catch (error) {
      if (timeout) throw timeout
      if (error instanceof HttpClientError) throw error
      if (isAbortError(error)) throw new HttpClientError('cancel', 'Request cancelled', undefined, { cause: error })
      if (isNetworkError(error)) {
        throw new HttpClientError('connectionError', describe(error), undefined, { cause: error })
      }
      throw new HttpClientError('unknown', describe(error), undefined, { cause: error })
    } finally {
      if (timer !== undefined) clearTimeout(timer)
    }
  }

  private async buildForm(fields: FormFields): Promise<FormData> {
    const form = new FormData()
    for (const [name, value] of fields) {
      if (value === undefined || value === null) continue
      if (isFilePart(value)) {
        const encoded = await this.encodeFile(value)
        // The phone's FormData keeps a part that is not a Blob as it is, for its fetch to read. An encoder that
        // names the file itself (a File) knows better than the address, which in the browser has no extension.
        form.append(name, encoded as Blob, encodedFileName(encoded) ?? value.fileName)
      } else {
        form.append(name, String(value))
      }
    }
    return form
  }

  private encodeFile(part: FilePart): Promise<EncodedFilePart> {
    if (!this.options.encodeFile) throw new Error('This HTTP client cannot send files')
    return this.options.encodeFile(part)
  }
}

function encodedFileName(encoded: unknown): string | undefined {
  return typeof File !== 'undefined' && encoded instanceof File && encoded.name !== '' ? encoded.name : undefined
}

function describe(error: unknown): string {
  const cause = (error as { cause?: unknown }).cause
  if (cause instanceof Error && cause.message) return cause.message
  return error instanceof Error ? error.message : ''
}

/** The body as text, refused as soon as it is declared or found larger than `maxBytes`. */
async function readText(response: Response, maxBytes: number, onProgress: () => void): Promise<string> {
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    await response.body?.cancel().catch(() => undefined)
    throw HttpClientError.answerTooLarge(maxBytes)
  }
  const reader = response.body?.getReader?.()
  if (!reader) {
    // A transport without a readable body hands the whole text at once; its length is all there is to check.
    const whole = await response.text()
    if (whole.length > maxBytes) throw HttpClientError.answerTooLarge(maxBytes)
    return whole
  }
  const decoder = new TextDecoder()
  let text = ''
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    onProgress()
    received += value.byteLength
    if (received > maxBytes) {
      await reader.cancel().catch(() => undefined)
      throw HttpClientError.answerTooLarge(maxBytes)
    }
    text += decoder.decode(value, { stream: true })
  }
  return text + decoder.decode()
}
