import { defaultText, type JsonObject, requiredText } from '../../core/domain/jsonFields'
import { JsonHelpers } from '../../core/domain/JsonHelpers'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** One line of a purchase; `salesId` is the `id` of the purchase it belongs to. */
export class SalesItemModel extends ValueRecord<SalesItemModel> {
  constructor(
    readonly id: string,
    readonly salesId: string,
    readonly itemId: string,
    readonly name: string,
    readonly amount: number,
    /** What the line cost, in UZS. */
    readonly total: number | undefined,
  ) {
    super()
  }

  protected get typeName(): string {
    return 'SalesItemModel'
  }

  protected fields() {
    return {
      id: this.id,
      salesId: this.salesId,
      itemId: this.itemId,
      name: this.name,
      amount: this.amount,
      total: this.total,
    }
  }

  static fromJson(json: JsonObject): SalesItemModel {
    return new SalesItemModel(
      requiredText(json, 'id'),
      defaultText(json, 'sale_id'),
      defaultText(json, 'item_id'),
      defaultText(json, 'name'),
      JsonHelpers.stringToInt(json.amount),
      JsonHelpers.stringToDouble(json.total),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      sale_id: this.salesId,
      item_id: this.itemId,
      name: this.name,
      amount: this.amount,
      total: this.total ?? null,
    }
  }
}
