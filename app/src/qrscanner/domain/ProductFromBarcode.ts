import { requiredText } from '../../core/domain/jsonFields'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { optionalDouble, text } from '../../core/domain/recordMembers'

const productMembers = {
  id: text('id', requiredText),
  code: text('code', requiredText),
  type: text('type'),
  article: text('article'),
  name: text('name'),
  description: text('description'),
  /** May come as a number or as a numeric text; both read as the same number. */
  price: optionalDouble('price'),
}

/** The product the server found for a scanned barcode. */
export class ProductFromBarcode extends jsonRecord('ProductFromBarcode', productMembers) {}
