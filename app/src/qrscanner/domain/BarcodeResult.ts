import { ValueRecord } from '../../core/domain/ValueRecord'
import type { ProductFromBarcode } from './ProductFromBarcode'

/** The answer of one barcode lookup: the product and the server's extra detail text ("" when none). */
export class BarcodeResult extends ValueRecord<BarcodeResult> {
  constructor(
    readonly productFromBarcode: ProductFromBarcode,
    readonly detail: string,
  ) {
    super()
  }

  protected override get typeName(): string {
    return 'BarcodeResult'
  }

  protected fields() {
    return { productFromBarcode: this.productFromBarcode, detail: this.detail }
  }

  toJson(): Record<string, unknown> {
    return { productFromBarcode: this.productFromBarcode.toJson(), detail: this.detail }
  }
}
