import type { DateTime } from '../../core/domain/DateTime'
import { intOrZero, type JsonObject, requiredInt, requiredText } from '../../core/domain/jsonFields'
import { JsonHelpers, jsonText } from '../../core/domain/JsonHelpers'
import { JsonReadError } from '../../core/domain/JsonReadError'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** Absent or null gives 0; any other value must read as a number. */
function realOrZero(json: JsonObject, key: string): number {
  const value = json[key]
  if (value === undefined || value === null) return 0
  const number = JsonHelpers.stringToDouble(value)
  if (number === undefined) throw new JsonReadError(`"${key}" must be a number`)
  return number
}

/** Absent or null gives none; any other value must read as an ISO-8601 date. */
function dateOrNone(json: JsonObject, key: string): DateTime | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  const date = JsonHelpers.stringToDateTime(jsonText(value))
  if (date === undefined) throw new JsonReadError(`"${key}" must be a date`)
  return date
}

/** The customer's loyalty card: cashback rate, balance, card code, purchase total and the expiring bonus. */
export class PersonalBalanceModel extends ValueRecord<PersonalBalanceModel> {
  constructor(
    /** Per cent. */
    readonly cashback: number,
    readonly balance: number,
    /** The card code the personal QR code shows. */
    readonly barcode: string,
    readonly total: number,
    readonly bonus: number,
    readonly bonusExpire: DateTime | undefined,
  ) {
    super()
  }

  protected get typeName(): string {
    return 'PersonalBalanceModel'
  }

  protected fields() {
    return {
      cashback: this.cashback,
      balance: this.balance,
      barcode: this.barcode,
      total: this.total,
      bonus: this.bonus,
      bonusExpire: this.bonusExpire,
    }
  }

  /** The balance shown before the first answer. */
  static empty(): PersonalBalanceModel {
    return new PersonalBalanceModel(0, 0, '', 0, 0, undefined)
  }

  /** Reads the top level of a "/get-balance" answer. */
  static fromJson(json: JsonObject): PersonalBalanceModel {
    return new PersonalBalanceModel(
      intOrZero(json, 'cashback'),
      requiredInt(json, 'balance'),
      requiredText(json, 'barcode'),
      realOrZero(json, 'total'),
      realOrZero(json, 'bonus'),
      dateOrNone(json, 'bonus_expire'),
    )
  }
}
