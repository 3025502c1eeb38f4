import { objectList } from '../../core/domain/jsonFields'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { member } from '../../core/domain/recordMembers'
import { SalesModel } from '../../core/domain/SalesModel'
import { SalesItemModel } from './SalesItemModel'

/** The top-level "sales" and "items" of a "/get-sales" answer. */
const transactionDetailsMembers = {
  sales: member<readonly SalesModel[]>(
    'sales',
    objectList((item) => SalesModel.fromJson(item)),
  ),
  items: member<readonly SalesItemModel[]>(
    'items',
    objectList((item) => SalesItemModel.fromJson(item)),
  ),
}

/**
 * The purchase history: the purchases and, separately, all their lines, each list in the server's order.
 * Screens join a line to its purchase by `salesId`.
 */
export class TransactionDetails extends jsonRecord('TransactionDetails', transactionDetailsMembers) {
  static empty(): TransactionDetails {
    return new TransactionDetails({ sales: [], items: [] })
  }
}
