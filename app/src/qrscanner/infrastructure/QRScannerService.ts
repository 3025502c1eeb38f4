import { asObject, defaultText, type JsonObject } from '../../core/domain/jsonFields'
import type { Result } from '../../core/domain/Result'
import { postReturning } from '../../core/infrastructure/http/apiCall'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import { BarcodeResult } from '../domain/BarcodeResult'
import { ProductFromBarcode } from '../domain/ProductFromBarcode'

/** "detail" sits beside "product" at the top of the answer. */
export function readBarcodeResult(body: JsonObject): BarcodeResult {
  const product = ProductFromBarcode.fromJson(asObject(body.product, '"product"'))
  return new BarcodeResult({ productFromBarcode: product, detail: defaultText(body, 'detail') })
}

/** Looks a scanned barcode up on the chain's server; nothing is cached. */
export class QRScannerService {
  constructor(private readonly client: HttpClient) {}

  /**
   * A success answer that cannot be read ends as `Failure.fatal`, so the scanner always gets an outcome
   * and never stays paused waiting for one.
   */
  getBarcodeResult(code: string): Promise<Result<BarcodeResult>> {
    return postReturning(this.client, '/get-product-detail', [['code', code]], readBarcodeResult)
  }
}
