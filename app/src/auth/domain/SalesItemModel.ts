import { requiredText } from '../../core/domain/jsonFields'
import { JsonHelpers } from '../../core/domain/JsonHelpers'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { int, optionalDouble, text } from '../../core/domain/recordMembers'

const salesItemMembers = {
  id: text('id', requiredText),
  salesId: text('sale_id'),
  itemId: text('item_id'),
  name: text('name'),
  amount: int('amount', (json, key) => JsonHelpers.stringToInt(json[key])),
  /** What the line cost, in UZS. */
  total: optionalDouble('total'),
}

/** One line of a purchase; `salesId` is the `id` of the purchase it belongs to. */
export class SalesItemModel extends jsonRecord('SalesItemModel', salesItemMembers) {}
