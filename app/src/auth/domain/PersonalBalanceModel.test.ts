/*
 * Fixes which "/get-balance" fields may be missing, which types each accepts, and which inputs
 * make the whole read fail. Every case spreads a minimal valid body and changes or adds a field,
 * so the outcome can be traced to that field.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from '../../core/domain/DateTime'
import { JsonReadError } from '../../core/domain/JsonReadError'
import { PersonalBalanceModel } from './PersonalBalanceModel'

/**
 * The only two fields without a default; leaving out either makes fromJson throw.
 */
const required = { balance: 25000, barcode: '2000000012345' }

describe('PersonalBalanceModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof PersonalBalanceModel, unknown>>]>([
    ['no cashback, total, bonus or expiry', required, { cashback: 0, total: 0, bonus: 0, bonusExpire: undefined }],
    [
      'nulls',
      { ...required, cashback: null, total: null, bonus: null, bonus_expire: null },
      { cashback: 0, total: 0, bonus: 0 },
    ],
    [
      'numeric texts for total and bonus',
      { ...required, total: '1250000.50', bonus: ' 12000 ' },
      { total: 1250000.5, bonus: 12000 },
    ],
    [
      'numbers for total and bonus',
      { ...required, total: 1250000.5, bonus: 12000 },
      { total: 1250000.5, bonus: 12000 },
    ],
    ['an expiry date', { ...required, bonus_expire: '2024-12-31' }, { bonusExpire: DateTime.local(2024, 12, 31) }],
    [
      'an expiry with a time and zone',
      { ...required, bonus_expire: '2024-12-31T18:00:00Z' },
      { bonusExpire: DateTime.utc(2024, 12, 31, 18) },
    ],
  ])('reads %s', (_name, json, expected) => {
    const record = PersonalBalanceModel.fromJson(json)
    // Only the members a row lists are checked, so a row says nothing about the others.
    for (const [key, value] of Object.entries(expected)) {
      expect(record[key as keyof PersonalBalanceModel]).toEqual(value)
    }
  })

  // Tolerance differs by field: total and bonus accept numeric text, even with spaces around it,
  // while balance and cashback refuse text. An empty text is not treated as absent: for bonus and
  // bonus_expire it throws, where null would give 0 or no date.
  it.each<[string, Record<string, unknown>]>([
    ['no balance', { barcode: '2000000012345' }],
    ['a balance as text', { ...required, balance: '25000' }],
    ['a fractional balance', { ...required, balance: 25000.5 }],
    ['no card code', { balance: 25000 }],
    ['a card code as a number', { ...required, barcode: 2000000012345 }],
    ['a cashback as text', { ...required, cashback: '5' }],
    ['a total that is a word', { ...required, total: 'много' }],
    ['an empty bonus text', { ...required, bonus: '' }],
    ['an expiry written day first', { ...required, bonus_expire: '31.12.2024' }],
    ['an empty expiry text', { ...required, bonus_expire: '' }],
  ])('refuses %s', (_name, json) => {
    expect(() => PersonalBalanceModel.fromJson(json)).toThrow(JsonReadError)
  })

  it('has an all-zero empty balance and the text form of its members', () => {
    // The empty barcode leaves nothing between the colon and the comma, and an undefined expiry
    // prints as null.
    expect(String(PersonalBalanceModel.empty())).toBe(
      'PersonalBalanceModel(cashback: 0, balance: 0, barcode: , total: 0, bonus: 0, bonusExpire: null)',
    )
    expect(
      PersonalBalanceModel.empty().equals(
        new PersonalBalanceModel({ cashback: 0, balance: 0, barcode: '', total: 0, bonus: 0, bonusExpire: undefined }),
      ),
    ).toBe(true)
  })
})
