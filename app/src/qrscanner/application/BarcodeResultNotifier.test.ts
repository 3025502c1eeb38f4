/*
 * Runs barcode lookups through the real notifier, service and HTTP client against one local
 * capture server, and checks both the request sent and the state each answer ends in. The server
 * is shared by the whole file: a test sets the canned answer first, starts the lookup, then
 * compares the notifier's state with an expected value. Because requests from earlier tests stay
 * in the server's log, a test that inspects its own request has to remember where the log ended.
 * The last group goes through the service container instead, to check how long a notifier lives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import {
  type CaptureAnswer,
  type CaptureServer,
  closedPortUrl,
  formFields,
  startCaptureServer,
} from '../../../test/captureServer'
import { testHttpClient } from '../../../test/testHttpClient'
import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import { httpClientProvider } from '../../di/baseProviders'
import { overrideWith, ServiceContainer } from '../../di/ServiceContainer'
import { BarcodeResult } from '../domain/BarcodeResult'
import { ProductFromBarcode } from '../domain/ProductFromBarcode'
import { QRScannerService } from '../infrastructure/QRScannerService'
import { barcodeResultNotifierProvider } from '../shared/qrScannerProviders'
import { BarcodeResultNotifier } from './BarcodeResultNotifier'

let server: CaptureServer

beforeAll(async () => {
  server = await startCaptureServer()
})
afterAll(() => server.close())

/**
 * The default address is read when the function is called, not when the module loads; at load time
 * `server` is still unassigned, so this may only be called once `beforeAll` has finished.
 */
function client(baseUrl = server.baseUrl): HttpClient {
  return testHttpClient(baseUrl, { apiKey: 'scanner-key' })
}

/**
 * Builds a fresh notifier for each test and subscribes before any lookup starts, so `seen` holds
 * the published states in order. Passing `baseUrl` sends the lookup somewhere else, and the canned
 * answer then goes unused.
 */
function setup(answer: CaptureAnswer, baseUrl?: string) {
  server.respondWith(() => answer)
  const notifier = new BarcodeResultNotifier(new QRScannerService(client(baseUrl)))
  const seen: Array<AsyncState<BarcodeResult>> = []
  notifier.subscribe((state) => seen.push(state))
  return { notifier, seen }
}

/**
 * The product as the server sends it, with the price as the text "12500"; `milk` below is what it
 * must be read into, with the price as the number 12500.
 */
const product = {
  id: '7',
  code: '4780000000017',
  type: 'piece',
  article: 'A-12',
  name: 'Молоко',
  description: '1 л',
  price: '12500',
}
const milk = new ProductFromBarcode({
  id: '7',
  code: '4780000000017',
  type: 'piece',
  article: 'A-12',
  name: 'Молоко',
  description: '1 л',
  price: 12500,
})
/**
 * The result of a product carrying only `id` and `code`: absent texts become empty strings, while
 * an absent price stays undefined rather than turning into 0.
 */
const bare = new ProductFromBarcode({
  id: '7',
  code: '4780000000017',
  type: '',
  article: '',
  name: '',
  description: '',
  price: undefined,
})

describe('BarcodeResultNotifier.getBarcodeResult', () => {
  it('posts the code alone to "/get-product-detail" with the key header', async () => {
    const { notifier } = setup({ body: { stateCode: 200, product } })
    // The log already holds requests of earlier tests, so its length now is the index of the
    // request this test is about to cause.
    const before = server.requests.length
    await notifier.getBarcodeResult('4780000000017')
    const request = server.requests[before]
    expect(request?.path).toBe('/get-product-detail')
    expect(request?.headers.token).toBe('scanner-key')
    // Comparing the whole list makes any extra form field fail the test, not just a wrong code.
    expect(request && formFields(request)).toEqual([['code', '4780000000017']])
  })

  // Success needs both HTTP status 200 and a numeric `stateCode` of 200: the text "200" or a
  // status of 201 ends in a server failure even with a good product in the body. An answer that
  // passes as a success but cannot be read ends in the fatal failure instead.
  it.each<[string, CaptureAnswer, AsyncState<BarcodeResult>]>([
    [
      'a product with detail',
      { body: { stateCode: 200, product, detail: 'Скидка 10%' } },
      AsyncState.data(new BarcodeResult({ productFromBarcode: milk, detail: 'Скидка 10%' })),
    ],
    [
      'a product without detail',
      { body: { stateCode: 200, product } },
      AsyncState.data(new BarcodeResult({ productFromBarcode: milk, detail: '' })),
    ],
    [
      'a null detail',
      { body: { stateCode: 200, product, detail: null } },
      AsyncState.data(new BarcodeResult({ productFromBarcode: milk, detail: '' })),
    ],
    [
      'a product with only id and code',
      { body: { stateCode: 200, product: { id: '7', code: '4780000000017' } } },
      AsyncState.data(new BarcodeResult({ productFromBarcode: bare, detail: '' })),
    ],
    [
      'a refusal with a message',
      { body: { stateCode: 404, message: 'Товар не найден' } },
      AsyncState.error(Failure.server('Товар не найден')),
    ],
    ['a refusal without a message', { body: { stateCode: 404 } }, AsyncState.error(Failure.server())],
    ['"stateCode" as the text "200"', { body: { stateCode: '200', product } }, AsyncState.error(Failure.server())],
    [
      'status 201 with "stateCode" 200',
      { status: 201, body: { stateCode: 200, product } },
      AsyncState.error(Failure.server()),
    ],
    [
      'status 500',
      { status: 500, body: { stateCode: 500 } },
      AsyncState.error(Failure.server('Http status error [500]')),
    ],
    ['a success without "product"', { body: { stateCode: 200 } }, AsyncState.error(Failure.fatal())],
    [
      'a product with a numeric id',
      { body: { stateCode: 200, product: { ...product, id: 7 } } },
      AsyncState.error(Failure.fatal()),
    ],
    [
      'a price that is no number',
      { body: { stateCode: 200, product: { ...product, price: 'n/a' } } },
      AsyncState.error(Failure.fatal()),
    ],
    [
      'an HTML page from a proxy',
      { body: '<html>login</html>', contentType: 'text/html' },
      AsyncState.error(Failure.fatal()),
    ],
  ])('%s ends in the right state', async (_name, answer, expected) => {
    const { notifier, seen } = setup(answer)
    await notifier.getBarcodeResult('4780000000017')
    // The text comparison comes first because its mismatch prints both states, whereas the
    // `equals` check below can only report false.
    expect(String(notifier.state)).toBe(String(expected))
    expect(notifier.state.equals(expected)).toBe(true)
    // Identity, not equality: the last state handed to subscribers must be the very object the
    // notifier now holds.
    expect(seen.at(-1)).toBe(notifier.state)
  })

  it('ends in noConnection when nothing listens', async () => {
    const { notifier } = setup({ body: {} }, await closedPortUrl())
    await notifier.getBarcodeResult('4780000000017')
    expect(notifier.state.equals(AsyncState.error(Failure.noConnection()))).toBe(true)
  })

  it('shows loading while a lookup runs, even after an earlier result', async () => {
    const { notifier, seen } = setup({ body: { stateCode: 200, product } })
    await notifier.getBarcodeResult('1')
    // Deliberately not awaited. The next line runs before any answer can arrive, so loading has to
    // be set synchronously at the start of the lookup, replacing the data left by the first one.
    const second = notifier.getBarcodeResult('2')
    expect(notifier.state.isLoading).toBe(true)
    await second
    expect(seen.map((state) => state.kind)).toEqual(['loading', 'data', 'loading', 'data'])
  })
})

describe('BarcodeResultNotifier.resetState', () => {
  // Both outcomes are reset, since the scanner must be ready for the next scan after a failure
  // just as after a product.
  it.each<[string, CaptureAnswer]>([
    ['data', { body: { stateCode: 200, product } }],
    ['error', { body: { stateCode: 404 } }],
  ])('publishes loading after %s', async (_name, answer) => {
    const { notifier, seen } = setup(answer)
    await notifier.getBarcodeResult('1')
    notifier.resetState()
    expect(notifier.state.isLoading).toBe(true)
    expect(seen.at(-1)?.isLoading).toBe(true)
  })
})

describe('barcodeResultNotifierProvider', () => {
  it('starts afresh in loading once the scanner stopped watching', async () => {
    server.respondWith(() => ({ body: { stateCode: 200, product } }))
    const container = new ServiceContainer([overrideWith(httpClientProvider, client())])
    // Watching keeps the notifier alive in the container; the callback does nothing because only
    // the subscription matters here.
    const stop = container.watch(barcodeResultNotifierProvider, () => undefined)
    const first = container.read(barcodeResultNotifierProvider)
    await first.getBarcodeResult('1')
    expect(first.state.kind).toBe('data')
    stop()
    // Gives the container a few milliseconds to drop the unwatched notifier before the next read,
    // which must then build a new one without the old product.
    await new Promise((resolve) => setTimeout(resolve, 5))
    const next = container.read(barcodeResultNotifierProvider)
    expect(next).not.toBe(first)
    expect(next.state.isLoading).toBe(true)
  })
})
