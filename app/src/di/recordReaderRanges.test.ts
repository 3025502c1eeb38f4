/*
 * Checks that the record readers treat extreme dates and numbers by one set of rules. A table
 * gives each model a valid JSON answer; readMember spoils one key of it, runs the model's fromJson
 * and returns the resulting member or the word "refused". The cases are products of member tables
 * and bad values, followed by values at the edge that must still be read. A new record joins by an
 * entry in the table and rows for its members.
 */
import { describe, expect, it } from 'vitest'

import { PersonalBalanceModel } from '../auth/domain/PersonalBalanceModel'
import { SalesItemModel } from '../auth/domain/SalesItemModel'
import { BranchModel } from '../branches/domain/BranchModel'
import type { JsonObject } from '../core/domain/jsonFields'
import { JsonReadError } from '../core/domain/JsonReadError'
import { SalesModel } from '../core/domain/SalesModel'
import { UserModel } from '../core/domain/UserModel'
import { FeedModel } from '../feed/domain/FeedModel'
import { ProductFromBarcode } from '../qrscanner/domain/ProductFromBarcode'

// Every record the app reads from the server, with a valid answer to spoil one member of.
const readers = {
  UserModel: { read: (json: JsonObject) => UserModel.fromJson(json), json: { id: 'u1', name: 'Азиз' } },
  SalesModel: {
    // readMember takes this function out of its entry and calls it bare; the arrow keeps fromJson
    // called on its class, so `this` inside it is still the model.
    read: (json: JsonObject) => SalesModel.fromJson(json),
    json: { id: 's1', card_id: 'c1', owner_id: 'u1' },
  },
  FeedModel: {
    read: (json: JsonObject) => FeedModel.fromJson(json),
    json: { id: 'n1', type: 'all', author: 'Mivo' },
  },
  PersonalBalanceModel: {
    read: (json: JsonObject) => PersonalBalanceModel.fromJson(json),
    json: { cashback: 3, balance: 79000, barcode: '4780000000001', total: 0, bonus: 0 },
  },
  SalesItemModel: { read: (json: JsonObject) => SalesItemModel.fromJson(json), json: { id: 'l1', amount: 1 } },
  BranchModel: { read: (json: JsonObject) => BranchModel.fromJson(json), json: { id: 'b1', region_id: 'r1' } },
  ProductFromBarcode: {
    read: (json: JsonObject) => ProductFromBarcode.fromJson(json),
    json: { id: 'p1', code: '4780123000014' },
  },
} as const

type Reader = keyof typeof readers
/** The member read from the spoilt key, or the reading error. */
function readMember(reader: Reader, key: string, member: string, value: unknown): unknown {
  // A key the sample already has, such as balance, is overwritten, and one it lacks, such as
  // birthdate, is added. The other members stay valid, so a refusal can only come from the spoilt
  // one.
  const { read, json } = readers[reader]
  // Through JSON, so that 1e400 reaches the reader as the Infinity that parsing makes of it.
  const spoilt: JsonObject = JSON.parse(
    JSON.stringify({ ...json, [key]: '__value__' }).replace('"__value__"', String(value)),
  )
  // The parsing above stays outside the try, so a badly written test value fails its case instead
  // of passing as a refusal.
  try {
    return (read(spoilt) as unknown as Record<string, unknown>)[member]
  } catch (error) {
    // Only the reader's own error counts as a refusal; a TypeError, for example, goes on and fails
    // the case.
    if (error instanceof JsonReadError) return 'refused'
    throw error
  }
}

describe('dates outside the years 1 to 9999 and numbers that are not finite, in every record reader', () => {
  // The inner quotes belong to the JSON text. The first two lie one day beyond either end of what
  // a JavaScript Date can hold; the other two fall just before year 1 and just after year 9999.
  const outOfRangeDates = ['"275760-09-14"', '"-271821-04-19"', '"0000-12-31T23:00:00Z"', '"+010000-01-01"']
  // Each row holds the record, its JSON key, the model's member and the expected outcome. Key and
  // member can differ, as birthdate and birthday do.
  const dateMembers: readonly (readonly [Reader, string, string, unknown])[] = [
    ['UserModel', 'birthdate', 'birthday', undefined],
    ['SalesModel', 'date', 'date', undefined],
    ['FeedModel', 'date', 'date', undefined],
    // Its own rule: a bonus expiry that is there must be a date.
    ['PersonalBalanceModel', 'bonus_expire', 'bonusExpire', 'refused'],
  ]
  it.each(
    dateMembers.flatMap(([reader, key, member, read]) =>
      outOfRangeDates.map((date) => [reader, key, date, member, read] as const),
    ),
  )('%s "%s" = %s reads as %s', (reader, key, date, member, read) => {
    expect(readMember(reader, key, member, date)).toBe(read)
  })

  it.each([
    ['UserModel', 'birthdate', 'birthday', '"0001-01-01"'],
    ['FeedModel', 'date', 'date', '"9999-12-31T23:59:59"'],
  ] as const)('%s "%s" keeps a date at the edge of the range', (reader, key, member, date) => {
    // The expected year comes from the text itself: one containing 0001 must give 1, the other
    // 9999.
    expect(readMember(reader, key, member, date)).toMatchObject({ year: date.includes('0001') ? 1 : 9999 })
  })

  // The first two are JSON numbers that overflow to an infinity in parsing; the quoted ones are
  // texts that reach the reader as strings.
  const notFinite = ['1e400', '-1e400', '"1e999"', '"NaN"', '"Infinity"', '"-Infinity"']
  const numberMembers: readonly (readonly [Reader, string, string])[] = [
    ['UserModel', 'id', 'id'],
    ['UserModel', 'balance', 'balance'],
    ['UserModel', 'gender', 'gender'],
    ['PersonalBalanceModel', 'cashback', 'cashback'],
    ['PersonalBalanceModel', 'balance', 'balance'],
    ['PersonalBalanceModel', 'total', 'total'],
    ['PersonalBalanceModel', 'bonus', 'bonus'],
    ['SalesItemModel', 'amount', 'amount'],
    ['SalesItemModel', 'total', 'total'],
    ['BranchModel', 'latitude', 'latitude'],
    ['BranchModel', 'longitude', 'longitude'],
    ['ProductFromBarcode', 'price', 'price'],
  ]
  // A text member takes any text as it is; only a number that is no finite number is refused there.
  const isTextMember = (member: string) => member === 'id' || member === 'gender'
  // Ten number members take all six values and the two text members only the unquoted pair, which
  // makes 64 cases.
  it.each(
    numberMembers.flatMap(([reader, key, member]) =>
      notFinite
        .filter((value) => !isTextMember(member) || !value.startsWith('"'))
        .map((value) => [reader, key, value, member] as const),
    ),
  )('%s "%s" = %s is refused', (reader, key, value, member) => {
    expect(readMember(reader, key, member, value)).toBe('refused')
  })

  // Exponent notation inside a text is read, the largest finite double is not taken for an
  // overflow, and a fraction is cut towards zero: -7.9 gives -7, where rounding down would give
  // -8.
  it.each([
    ['UserModel', 'balance', 'balance', '"1e3"', 1000],
    ['PersonalBalanceModel', 'bonus', 'bonus', '1.7976931348623157e308', Number.MAX_VALUE],
    ['SalesItemModel', 'amount', 'amount', '"-7.9"', -7],
  ] as const)('%s "%s" still reads a finite number: %s', (reader, key, member, value, read) => {
    expect(readMember(reader, key, member, value)).toBe(read)
  })
})
