import type { SalesModel } from '../../core/domain/SalesModel'
import type { TransactionDetails } from './TransactionDetails'

/** One purchase as the history lists it: the purchase and the sum of its lines. */
export type PurchaseEntry = {
  readonly sale: SalesModel
  readonly total: number
}

/** Newest first; purchases without a date after every dated one, in the server's order. */
function newestFirst(a: PurchaseEntry, b: PurchaseEntry): number {
  const first = a.sale.date
  const second = b.sale.date
  if (first === undefined || second === undefined) return (first === undefined ? 1 : 0) - (second === undefined ? 1 : 0)
  return second.millisecondsSinceEpoch - first.millisecondsSinceEpoch
}

/**
 * The entries of the purchase history, newest first, each with the total of the lines whose `salesId` is its
 * `id`. Sorts a list of its own (the history stays as received); a line of no listed purchase counts nowhere.
 */
export function purchaseEntries(history: TransactionDetails): readonly PurchaseEntry[] {
  return history.sales.map((sale) => ({ sale, total: history.totalOf(sale.id) })).sort(newestFirst)
}
