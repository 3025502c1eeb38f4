import { nestedObject } from '../../core/domain/jsonFields'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { member, text } from '../../core/domain/recordMembers'
import { ProductFromBarcode } from './ProductFromBarcode'

const barcodeResultMembers = {
  productFromBarcode: member(
    'productFromBarcode',
    nestedObject((json) => ProductFromBarcode.fromJson(json)),
  ),
  detail: text('detail'),
}

/** The answer of one barcode lookup: the product and the server's extra detail text ("" when none). */
export class BarcodeResult extends jsonRecord('BarcodeResult', barcodeResultMembers) {}
