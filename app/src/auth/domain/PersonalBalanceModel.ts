import type { DateTime } from '../../core/domain/DateTime'
import { intOrZero, type JsonObject, requiredInt, requiredText } from '../../core/domain/jsonFields'
import { JsonHelpers, jsonText } from '../../core/domain/JsonHelpers'
import { JsonReadError } from '../../core/domain/JsonReadError'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { int, member, optionalDateTime, text } from '../../core/domain/recordMembers'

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

/** The top level of a "/get-balance" answer. */
const personalBalanceMembers = {
  /** Per cent. */
  cashback: int('cashback', intOrZero),
  balance: int('balance', requiredInt),
  /** The card code the personal QR code shows. */
  barcode: text('barcode', requiredText),
  total: member<number>('total', realOrZero),
  bonus: member<number>('bonus', realOrZero),
  bonusExpire: optionalDateTime('bonus_expire', dateOrNone),
}

/** The customer's loyalty card: cashback rate, balance, card code, purchase total and the expiring bonus. */
export class PersonalBalanceModel extends jsonRecord('PersonalBalanceModel', personalBalanceMembers) {
  /** The balance shown before the first answer. */
  static empty(): PersonalBalanceModel {
    return new PersonalBalanceModel({
      cashback: 0,
      balance: 0,
      barcode: '',
      total: 0,
      bonus: 0,
      bonusExpire: undefined,
    })
  }
}
