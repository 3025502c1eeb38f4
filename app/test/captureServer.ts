import { createServer, type IncomingHttpHeaders, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'

/** One part of a multipart form body, as it arrived. */
export type CapturedPart = {
  readonly name: string
  /** Present for file parts. */
  readonly fileName: string | undefined
  readonly contentType: string | undefined
  readonly bytes: Buffer
  /** The bytes read as UTF-8. */
  readonly text: string
}

export type CapturedRequest = {
  readonly method: string
  readonly path: string
  readonly headers: IncomingHttpHeaders
  /** The form parts in the order they were sent; empty when the body is not a multipart form. */
  readonly parts: readonly CapturedPart[]
}

/** What the server sends back: an object or array body goes out as JSON, a string body as it is. */
export type CaptureAnswer = {
  readonly status?: number
  readonly body?: unknown
  readonly contentType?: string
}

export type CaptureResponder = (request: CapturedRequest) => CaptureAnswer

export type CaptureServer = {
  readonly baseUrl: string
  /** Every request received so far, oldest first. */
  readonly requests: readonly CapturedRequest[]
  /** Replaces how the server answers from now on. */
  respondWith(responder: CaptureResponder): void
  close(): Promise<void>
}

const successAnswer: CaptureResponder = () => ({ body: { stateCode: 200 } })

/**
 * A loopback HTTP server that records each request's path, headers and form parts, and answers what the
 * test tells it to. Listens on 127.0.0.1 on a free port.
 */
export async function startCaptureServer(responder: CaptureResponder = successAnswer): Promise<CaptureServer> {
  const requests: CapturedRequest[] = []
  let respond = responder
  const server = createServer((incoming, outgoing) => {
    void readBody(incoming).then((body) => {
      const request: CapturedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        parts: parseMultipart(incoming.headers['content-type'], body),
      }
      requests.push(request)
      let answer: CaptureAnswer
      try {
        answer = respond(request)
      } catch (error) {
        answer = { status: 500, body: String(error) }
      }
      const isText = typeof answer.body === 'string'
      const text = isText ? (answer.body as string) : answer.body === undefined ? '' : JSON.stringify(answer.body)
      outgoing.writeHead(answer.status ?? 200, {
        'content-type':
          answer.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
      })
      outgoing.end(text)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    respondWith(next) {
      respond = next
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections()
        server.close((error) => (error ? reject(error) : resolve()))
      }),
  }
}

/** The text fields of a request in order, as [name, value] pairs (file parts give their file name). */
export function formFields(request: CapturedRequest): Array<[string, string]> {
  return request.parts.map((part) => [part.name, part.fileName ?? part.text])
}

/** A base URL on which nothing listens: a port that was free a moment ago. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  await new Promise<void>((resolve) => server.close(() => resolve()))
  return `http://127.0.0.1:${port}`
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    incoming.on('end', () => resolve(Buffer.concat(chunks)))
    incoming.on('error', reject)
  })
}

function parseMultipart(contentType: string | undefined, body: Buffer): CapturedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !boundary) return []
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2] ?? ''}`)
  const parts: CapturedPart[] = []
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break
    const next = body.indexOf(delimiter, afterDelimiter)
    if (next === -1) throw new Error('The multipart body has no closing delimiter')
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const raw = body.subarray(afterDelimiter + 2, next - 2)
    parts.push(parsePart(raw))
    start = next
  }
  return parts
}

function parsePart(raw: Buffer): CapturedPart {
  const headerEnd = raw.indexOf('\r\n\r\n')
  if (headerEnd === -1) throw new Error('A multipart part has no header end')
  const headers = raw.subarray(0, headerEnd).toString('utf8').split('\r\n')
  const bytes = raw.subarray(headerEnd + 4)
  const header = (name: string) =>
    headers
      .find((line) => line.toLowerCase().startsWith(`${name}:`))
      ?.slice(name.length + 1)
      .trim()
  const disposition = header('content-disposition') ?? ''
  const name = /\bname="([^"]*)"/.exec(disposition)?.[1]
  if (name === undefined) throw new Error(`A multipart part has no name: ${disposition}`)
  return {
    name,
    fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
    contentType: header('content-type'),
    bytes: Buffer.from(bytes),
    text: bytes.toString('utf8'),
  }
}
