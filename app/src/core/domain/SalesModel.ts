import type { DateTime } from './DateTime'
import { dateToJson, type JsonObject, requiredText } from './jsonFields'
import { JsonHelpers } from './JsonHelpers'
import { ValueRecord } from './ValueRecord'

/** One purchase made with the loyalty card at a till. */
export class SalesModel extends ValueRecord<SalesModel> {
  constructor(
    readonly id: string,
    readonly cardId: string,
    readonly ownerId: string,
    readonly date: DateTime | undefined,
  ) {
    super()
  }

  protected get typeName(): string {
    return 'SalesModel'
  }

  protected fields() {
    return { id: this.id, cardId: this.cardId, ownerId: this.ownerId, date: this.date }
  }

  static fromJson(json: JsonObject): SalesModel {
    return new SalesModel(
      requiredText(json, 'id'),
      requiredText(json, 'card_id'),
      requiredText(json, 'owner_id'),
      JsonHelpers.stringToDateTime(json.date),
    )
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, card_id: this.cardId, owner_id: this.ownerId, date: dateToJson(this.date) }
  }
}
