import { type JsonObject, readObjectList } from '../../core/domain/jsonFields'
import { SalesModel } from '../../core/domain/SalesModel'
import { ValueRecord } from '../../core/domain/ValueRecord'
import { SalesItemModel } from './SalesItemModel'

/**
 * The purchase history: the purchases and, separately, all their lines, each list in the server's order.
 * Screens join a line to its purchase by `salesId`.
 */
export class TransactionDetails extends ValueRecord<TransactionDetails> {
  readonly sales: readonly SalesModel[]
  readonly items: readonly SalesItemModel[]

  constructor(sales: readonly SalesModel[], items: readonly SalesItemModel[]) {
    super()
    this.sales = Object.freeze([...sales])
    this.items = Object.freeze([...items])
  }

  protected get typeName(): string {
    return 'TransactionDetails'
  }

  protected fields() {
    return { sales: this.sales, items: this.items }
  }

  static empty(): TransactionDetails {
    return new TransactionDetails([], [])
  }

  /** Reads the top-level "sales" and "items" of a "/get-sales" answer. */
  static fromJson(json: JsonObject): TransactionDetails {
    return new TransactionDetails(
      readObjectList(json, 'sales', SalesModel.fromJson),
      readObjectList(json, 'items', SalesItemModel.fromJson),
    )
  }
}
