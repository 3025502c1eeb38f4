/*
 * Drives both call styles, the returning and the throwing one, through an HttpClient against a
 * Node server on the loopback address, so status checks, decoding, time-outs and bounds act on
 * real answers. The request path picks a scripted answer from one table, and the tests compare the
 * resulting failure, or its absence, with the expected one. The server and its two URLs are shared
 * by the suites and exist only after the beforeAll hook, so clients are built while a test runs.
 * The last suite goes round the server with an injected fetch that rejects.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'

import { FetchError } from 'expo/src/winter/fetch/FetchErrors'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { testHttpClient } from '../../../../test/testHttpClient'
import { Failure } from '../../domain/Failure'
import { asObject, type JsonObject, requiredText } from '../../domain/jsonFields'
import { RestApiException } from '../../domain/RestApiException'
import type { Result } from '../../domain/Result'
import { UserModel } from '../../domain/UserModel'
import { guardThrowing, postReturning, postThrowing } from './apiCall'
import { HttpClient } from './HttpClient'

/**
 * The body is the whole request text: the server collects it first and calls the route afterwards.
 */
type Route = (request: http.IncomingMessage, response: http.ServerResponse, body: string) => void

/**
 * The HTTP status and the body's stateCode are set apart from each other, so a route can make them
 * disagree, as '/created' does with 201 and 200.
 */
const json =
  (status: number, body: unknown): Route =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    response.end(JSON.stringify(body))
  }

/**
 * Keyed by the exact request URL; a path without an entry is answered with 404 and an empty
 * object.
 */
const routes: Record<string, Route> = {
  '/ok': json(200, { stateCode: 200, name: 'Миво' }),
  '/state-code-text': json(200, { stateCode: '200', message: 'Код неверный' }),
  '/refused': json(200, { stateCode: 404, message: 'Клиент не найден' }),
  '/refused-without-message': json(200, { stateCode: 400 }),
  '/created': json(201, { stateCode: 200, name: 'Миво' }),
  '/created-refused': json(201, { stateCode: 409, message: 'Уже есть' }),
  '/server-error': json(500, { stateCode: 500, message: 'Ошибка' }),
  '/redirect': (_request, response) => {
    // The target is a route that succeeds, so a client that followed the redirect would return a
    // name and fail the test that expects status 302.
    response.writeHead(302, { location: '/ok' })
    response.end()
  },
  '/html': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' })
    response.end('<html><body>Proxy login</body></html>')
  },
  '/broken-json': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    // The content type promises JSON but parsing fails, so the client hands on the raw text, and
    // the call ends as malformed because a text is not a JSON object.
    response.end('{"stateCode": 200,')
  },
  '/missing-payload': json(200, { stateCode: 200 }),
  // Accepts the request but never answers.
  '/silent': () => {},
  // Starts the answer, then stops sending.
  '/stalls': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    // The first write sends the headers too, which replaces the connect timer with the receive
    // timer. Without an end, the next read waits until that timer fires.
    response.write('{"stateCode":')
  },
  '/deep-record': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    // Put together as text, because building and serializing a value this deep could itself
    // exhaust the stack. Whether the parser gives up or the depth walk stops it, the outcome is
    // the same fatal failure.
    response.end(`{"stateCode":200,"data":{"id":${'{"a":'.repeat(300_000)}1${'}'.repeat(300_000)}}}`)
  },
  '/deep-list': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    response.end(`{"stateCode":200,"data":{"id":${'['.repeat(300_000)}${']'.repeat(300_000)}}}`)
  },
  // Brackets inside texts are no nesting.
  '/brackets-in-texts': json(200, { stateCode: 200, data: { id: '[[[{{{', name: '\\"[{'.repeat(100_000) } }),
  // With the envelope and "data", 64 levels: the bound; one more is past it.
  '/at-depth-bound': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    response.end(`{"stateCode":200,"data":{"id":"u1","extra":${'['.repeat(62)}${']'.repeat(62)}}}`)
  },
  '/past-depth-bound': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    // The envelope is depth 1, "data" depth 2 and the innermost array 2 + 63 = 65, the first depth
    // greater than 64. With 62 arrays the innermost sits at 64 and passes.
    response.end(`{"stateCode":200,"data":{"id":"u1","extra":${'['.repeat(63)}${']'.repeat(63)}}}`)
  },
  '/large-streamed': (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    response.write('{"stateCode":200,"data":{"id":"u1","name":"')
    // No length is declared, so only the running count of received bytes can stop this one: 40
    // pieces of 65,536 bytes make 2,621,440, past the 2,097,152 the bounded client allows.
    for (let piece = 0; piece < 40; piece++) response.write('x'.repeat(64 * 1024))
    response.end('"}}')
  },
  '/large-declared': (_request, response) => {
    const body = JSON.stringify({ stateCode: 200, data: { id: 'u1', name: 'x'.repeat(3 * 1024 * 1024) } })
    // The declared length, about 3 MiB, lets the client refuse the answer from its headers, before
    // it reads any of the body.
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) })
    response.end(body)
  },
  '/within-size-bound': json(200, { stateCode: 200, data: { id: 'u1', name: 'x'.repeat(1024 * 1024 - 100) } }),
  '/echo': (request, response, body) => {
    response.writeHead(200, { 'content-type': 'application/json' })
    // Sends the request back as a successful answer, so a test can inspect what was sent through
    // the normal result. Node gives the header names in lower case.
    response.end(JSON.stringify({ stateCode: 200, headers: request.headers, body, method: request.method }))
  },
}

let server: http.Server
let baseUrl: string
let closedPortUrl: string

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
    // Answering waits for the end of the request, so an echoed form is complete.
    request.on('end', () => (routes[request.url ?? ''] ?? json(404, {}))(request, response, body))
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Opened only to obtain a port number and then closed, so that a connection to that port is
  // refused. The close is awaited, or the port could still accept.
  const spare = http.createServer()
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve))
  closedPortUrl = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`
  await new Promise((resolve) => spare.close(resolve))
})

afterAll(async () => {
  // close calls back only when the connections have ended, and some may be held open for reuse or
  // by a route that never finishes its answer, so they are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

/**
 * The default URL is evaluated at each call, so it sees the value set in beforeAll.
 */
function client(url = baseUrl, timeoutMs = 60_000): HttpClient {
  return testHttpClient(url, { apiKey: 'secret-key', timeoutMs })
}

const readName = (body: Parameters<typeof requiredText>[0]) => requiredText(body, 'name')

/**
 * Gives undefined for a success. The tests compare with `failure?.equals(...)` and toBe(true), so
 * an unexpected success fails them instead of passing unnoticed.
 */
function failureOf<T>(result: Result<T>): Failure | undefined {
  return result.fold(
    (failure) => failure,
    () => undefined,
  )
}

describe('the success test and the refusal mapping (returning style)', () => {
  it('reads the payload of status 200 with stateCode 200', async () => {
    const result = await postReturning(client(), '/ok', [], readName)
    expect(result.fold(String, (name) => name)).toBe('Миво')
  })

  // The client lets 200–299 through, but success needs exactly 200, so both 201 rows end as
  // refusals decided from the body. Statuses 500 and 302 are rejected earlier, in the client,
  // which is why the expected text is the client's own and not the message in the body.
  it.each([
    ['stateCode given as the text "200"', '/state-code-text', Failure.server('Код неверный')],
    ['another stateCode with a message', '/refused', Failure.server('Клиент не найден')],
    ['a refusal without message', '/refused-without-message', Failure.server()],
    ['status 201 with stateCode 200', '/created', Failure.server()],
    ['status 201 with a refusal', '/created-refused', Failure.server('Уже есть')],
    ['status 500', '/server-error', Failure.server('Http status error [500]')],
    ['a redirect, which is not followed', '/redirect', Failure.server('Http status error [302]')],
    ['an HTML page from a proxy', '/html', Failure.fatal()],
    ['a JSON body cut short', '/broken-json', Failure.fatal()],
    ['a success without its payload', '/missing-payload', Failure.fatal()],
  ])('%s', async (_name, path, expected) => {
    const failure = failureOf(await postReturning(client(), path, [], readName))
    expect(failure?.equals(expected)).toBe(true)
  })

  it('shows the generic text for a refusal without message', async () => {
    const failure = failureOf(await postReturning(client(), '/refused-without-message', [], readName))
    expect(failure?.text).toBe('Что-то пошло не так')
  })

  it('gives no connection for a refused connection', async () => {
    const failure = failureOf(await postReturning(client(closedPortUrl), '/ok', [], readName))
    expect(failure?.equals(Failure.noConnection())).toBe(true)
    expect(failure?.text).toBe('Нет соединения с интернетом')
  })

  // The two rows tell the timers apart: '/silent' never sends headers, so the connect limit fires,
  // while '/stalls' has sent them and runs into the receive limit.
  it.each([
    ['no answer at all', '/silent', 'Connecting timed out [300ms]'],
    ['an answer that stops half-way', '/stalls', 'Receiving data timeout[300ms]'],
  ])('reports the time-out of %s with the client’s text', async (_name, path, text) => {
    const failure = failureOf(await postReturning(client(baseUrl, 300), path, [], readName))
    expect(failure?.equals(Failure.server(text))).toBe(true)
  })
})

describe('the throwing style and its repository guard', () => {
  // The table names the port by a word because its rows are built before beforeAll has set the
  // URLs; the test body turns the word into a URL.
  it.each([
    ['a refusal', 'open', '/refused', Failure.server('Клиент не найден')],
    ['a refused connection', 'closed', '/ok', Failure.noConnection()],
    ['status 500', 'open', '/server-error', Failure.server('Http status error [500]')],
    ['a malformed success', 'open', '/missing-payload', Failure.fatal()],
  ])('folds %s into a failure', async (_name, port, path, expected) => {
    const url = port === 'closed' ? closedPortUrl : baseUrl
    const result = await guardThrowing(() => postThrowing(client(url), path, [], readName))
    expect(failureOf(result)?.equals(expected)).toBe(true)
  })

  it('raises the connection exception with its fixed message', async () => {
    // Turns the rejection into a value to inspect. Had the call succeeded, this would be the name,
    // and the instance check would fail.
    const error = await postThrowing(client(closedPortUrl), '/ok', [], readName).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RestApiException)
    expect((error as RestApiException).isConnection).toBe(true)
    expect((error as RestApiException).message).toBe('Нет соединения с интернетом')
  })
})

describe('answers past the client’s bounds of nesting and size', () => {
  // 2 MiB lies between the accepted answer of about 1 MiB and the refused ones of about 2.5 and 3
  // MiB, so the test needs no answer near the default bound of 64 MiB.
  const maxAnswerBytes = 2 * 1024 * 1024
  // A function, since the base URL is not yet known when the suite is declared.
  const bounded = () =>
    new HttpClient({ ...testHttpClient(baseUrl).options, headers: { Token: 'secret-key' }, maxAnswerBytes })
  const readUser = (body: JsonObject) => UserModel.fromJson(asObject(body.data, 'data'))

  it.each([
    ['a record nested 300 000 deep', '/deep-record', Failure.fatal()],
    ['a list nested 300 000 deep', '/deep-list', Failure.fatal()],
    ['an answer streamed past the size bound', '/large-streamed', Failure.fatal()],
    ['an answer declared past the size bound', '/large-declared', Failure.fatal()],
    ['brackets inside texts', '/brackets-in-texts', undefined],
    ['nesting at the bound', '/at-depth-bound', undefined],
    ['nesting one level past the bound', '/past-depth-bound', Failure.fatal()],
    ['an answer within the size bound', '/within-size-bound', undefined],
  ])('%s ends in its defined outcome in both styles, raising nothing', async (_name, path, expected) => {
    const returned = failureOf(await postReturning(bounded(), path, [], readUser))
    const thrown = failureOf(await guardThrowing(() => postThrowing(bounded(), path, [], readUser)))
    // Success is undefined on both sides, so one comparison covers accepted and refused answers,
    // and checking the pair shows which style went astray.
    expect([returned?.toString(), thrown?.toString()]).toEqual([expected?.toString(), expected?.toString()])
    if (expected) expect(returned?.text).toBe('Что-то пошло не так')
  })
})

describe('the request', () => {
  it('is a multipart POST with the Token header, fields in order and absent ones left out', async () => {
    const result = await postReturning(
      client(),
      '/echo',
      [
        ['phone', '998901234567'],
        ['deviceId', undefined],
        ['code', '123456'],
        ['system', null],
        ['buildNumber', 42],
      ],
      (body) => body,
    )
    const echoed = result.fold(
      () => undefined,
      (body) => body as { headers: Record<string, string>; body: string; method: string },
    )
    expect(echoed?.method).toBe('POST')
    expect(echoed?.headers.token).toBe('secret-key')
    // The boundary comes from fetch, which derives this header from the FormData body.
    expect(echoed?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The matches keep the order of the body, so this checks order and omission together:
    // undefined and null leave no part, while 42 is sent as text. No file is sent, so no filename
    // attribute can match as well.
    const names = [...(echoed?.body ?? '').matchAll(/name="([^"]+)"/g)].map((match) => match[1])
    expect(names).toEqual(['phone', 'code', 'buildNumber'])
    expect(echoed?.body).toContain('998901234567')
  })
})

describe('a transport that fails before any answer', () => {
  // How each fetch the app runs on reports a connection it could not make: browsers, React Native's own fetch
  // and Node give a TypeError; SDK 57's expo/fetch, the phone's global fetch, gives its FetchError.
  const refusals: [string, () => Error][] = [
    ['a browser or React Native fetch', () => new TypeError('Network request failed')],
    [
      'the phone’s expo/fetch',
      () => FetchError.createFromError(new Error('java.net.ConnectException: Failed to connect to /192.168.1.20:8085')),
    ],
  ]
  // Takes a function so that each call rejects with a new error. The injected fetch never contacts
  // the address.
  const rejecting = (error: () => Error) =>
    testHttpClient('http://192.168.1.20:8085', { fetch: () => Promise.reject(error()) })

  // The TypeError is recognised by its class, the FetchError by the words its message starts with.
  // Using expo's own class here makes the test fail if that wording changes.
  it.each(refusals)('gives no connection for %s, in both styles', async (_name, error) => {
    const returned = failureOf(await postReturning(rejecting(error), '/ok', [], readName))
    expect(returned?.text).toBe('Нет соединения с интернетом')
    const thrown = await guardThrowing(() => postThrowing(rejecting(error), '/ok', [], readName))
    expect(failureOf(thrown)?.equals(Failure.noConnection())).toBe(true)
  })

  // A plain Error without that prefix becomes the client's 'unknown' type, so its own text is kept
  // in a server failure instead of the no-connection message.
  it('keeps an error of the transport’s own making apart from a lost connection', async () => {
    const broken = rejecting(() => new Error('Unsupported FormDataPart implementation'))
    const failure = failureOf(await postReturning(broken, '/ok', [], readName))
    expect(failure?.equals(Failure.server('Unsupported FormDataPart implementation'))).toBe(true)
  })
})
