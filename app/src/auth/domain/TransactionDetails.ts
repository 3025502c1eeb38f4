import { type JsonObject, readObjectList } from '../../core/domain/jsonFields'
import { SalesModel } from '../../core/domain/SalesModel'
import { ValueRecord } from '../../core/domain/ValueRecord'
import { PurchaseLines } from './PurchaseLines'
import type { SalesItemModel } from './SalesItemModel'

export type TransactionDetailsFields = {
  readonly sales: readonly SalesModel[]
  readonly items: readonly SalesItemModel[]
}

/**
 * The purchase history: the purchases and, separately, all their lines, each list in the server's order.
 * A line belongs to the purchase whose `id` is its `salesId`; `linesOf` and `totalOf` give a purchase's own,
 * grouped once for the whole history. Equality, hash and text form are over both lists, as for any record.
 */
export class TransactionDetails extends ValueRecord {
  readonly sales: readonly SalesModel[]
  private readonly lines: PurchaseLines

  constructor({ sales, items }: TransactionDetailsFields) {
    super()
    this.sales = Object.freeze([...sales])
    this.lines = PurchaseLines.of(items)
  }

  static empty(): TransactionDetails {
    return new TransactionDetails({ sales: [], items: [] })
  }

  /**
   * The "sales" and "items" of a "/get-sales" answer. Every line is checked as its record is read, but the
   * records are built only for the purchases whose lines are asked for (see `PurchaseLines`).
   */
  static fromJson(json: JsonObject): TransactionDetails {
    const sales = readObjectList(json, 'sales', (item) => SalesModel.fromJson(item))
    const lines = PurchaseLines.fromJson(readObjectList(json, 'items', (item) => item))
    // Without the named fields, which would have every line built.
    const history = Object.create(TransactionDetails.prototype) as {
      sales: readonly SalesModel[]
      lines: PurchaseLines
    }
    history.sales = Object.freeze(sales)
    history.lines = lines
    return history as unknown as TransactionDetails
  }

  /** Every line, in the server's order. */
  get items(): readonly SalesItemModel[] {
    return this.lines.all()
  }

  /** The lines of the purchase `saleId`, in the server's order. */
  linesOf(saleId: string): readonly SalesItemModel[] {
    return this.lines.linesOf(saleId)
  }

  /** The server sends no total per purchase: it is the sum of its lines (a line without one counts as 0). */
  totalOf(saleId: string): number {
    return this.lines.totalOf(saleId)
  }

  protected override get typeName(): string {
    return 'TransactionDetails'
  }

  protected fields() {
    return { sales: this.sales, items: this.items }
  }
}
