// The barcode lookup against the substitute server over loopback HTTP, as the scanner makes it.
import { refusalTexts, useTestServer, withEan13CheckDigit } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { closedPortUrl } from '../../../test/captureServer'
import { testHttpClient } from '../../../test/testHttpClient'
import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
import { BarcodeResultNotifier } from '../application/BarcodeResultNotifier'
import type { BarcodeResult } from '../domain/BarcodeResult'
import { QRScannerService } from './QRScannerService'

const server = useTestServer()

/**
 * Leaving out `apiKey`, or passing undefined as two rows of the refusal table do, selects the
 * server's own key; an explicit key is used to provoke the refusal.
 */
function notifierFor(baseUrl: string, apiKey = server.apiKey): BarcodeResultNotifier {
  return new BarcodeResultNotifier(new QRScannerService(testHttpClient(baseUrl, { apiKey })))
}

// The first product of the seeded catalogue.
const milkCode = withEan13CheckDigit('478012300001')

describe('price check against the substitute server', () => {
  it('finds a seeded product by its EAN-13 code, with its price and detail', async () => {
    const notifier = notifierFor(server.baseUrl)
    // The EAN-13 check digit brings the weighted sum to a multiple of ten. For 478012300001, with
    // weights 1 and 3 alternating, the sum is 46, so the digit is 4 and the code sent is
    // 4780123000014.
    await notifier.getBarcodeResult(milkCode)
    // The cast hides a possible undefined: if the lookup ended without a value, the next line
    // throws and the test fails there.
    const result = notifier.state.valueOrUndefined as BarcodeResult
    expect(result.productFromBarcode.code).toBe(milkCode)
    expect(result.productFromBarcode.name).toBe('Молоко «Toza Sut» 2,5%, 1 л')
    expect(result.productFromBarcode.article).toBe('MV-00001')
    expect(result.productFromBarcode.price).toBe(13_900)
    expect(result.detail).toBe('Цена за 1 шт.')
  })

  // The unknown code carries a valid check digit, so it is refused for not being in the catalogue,
  // while "12ab" is refused for its form. The two cases must keep their different messages.
  it.each<[string, string, string | undefined, Failure]>([
    ['an unknown code', withEan13CheckDigit('478012399999'), undefined, Failure.server('Товар не найден')],
    ['a code that is no barcode', '12ab', undefined, Failure.server('Неверный штрихкод')],
    ['a wrong key', milkCode, 'wrong-key', Failure.server(refusalTexts.wrongToken)],
  ])('refuses %s with the server’s message', async (_name, code, apiKey, expected) => {
    const notifier = notifierFor(server.baseUrl, apiKey)
    await notifier.getBarcodeResult(code)
    expect(notifier.state.equals(AsyncState.error(expected))).toBe(true)
  })

  it('ends in noConnection when the server cannot be reached', async () => {
    // The address of a closed port makes the connection itself fail, so no server message exists
    // and the outcome is `noConnection`.
    const notifier = notifierFor(await closedPortUrl())
    await notifier.getBarcodeResult(milkCode)
    expect(notifier.state.equals(AsyncState.error(Failure.noConnection()))).toBe(true)
  })
})
