import type { SalesModel } from '../../core/domain/SalesModel'
import type { SalesItemModel } from './SalesItemModel'
import type { TransactionDetails } from './TransactionDetails'

/** One purchase as the history lists it: the purchase, its lines in the order received, and their sum. */
export type PurchaseEntry = {
  readonly sale: SalesModel
  readonly lines: readonly SalesItemModel[]
  /** The server sends no total per purchase: it is the sum of the lines (a line without one counts as 0). */
  readonly total: number
}

/** Newest first; purchases without a date after every dated one, in the server's order. */
function newestFirst(a: SalesModel, b: SalesModel): number {
  if (a.date === undefined || b.date === undefined)
    return (a.date === undefined ? 1 : 0) - (b.date === undefined ? 1 : 0)
  return b.date.compareTo(a.date)
}

/**
 * The entries of the purchase history, newest first, each with the lines whose `salesId` is its `id`.
 * Sorts a copy (the history stays as received); a line of no listed purchase appears nowhere. The lines are
 * grouped once, so a long history costs one pass over its lines rather than one per purchase.
 */
export function purchaseEntries(history: TransactionDetails): readonly PurchaseEntry[] {
  const linesBySale = new Map<string, SalesItemModel[]>()
  for (const line of history.items) {
    const lines = linesBySale.get(line.salesId)
    if (lines) lines.push(line)
    else linesBySale.set(line.salesId, [line])
  }
  return [...history.sales].sort(newestFirst).map((sale) => {
    const lines = linesBySale.get(sale.id) ?? []
    let total = 0
    for (let i = 0; i < lines.length; i++) total += (lines[i] as SalesItemModel).total ?? 0
    return { sale, lines, total }
  })
}
