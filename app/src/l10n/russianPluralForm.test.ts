/*
 * Checks the choice of noun form twice: directly, with the three forms of one noun, and through
 * `AppLocalizationsRu.yearsOld`, which puts the number and the chosen form into one text.
 */
import { describe, expect, it } from 'vitest'

import { AppLocalizationsRu } from './AppLocalizationsRu'
import { russianPluralForm } from './russianPluralForm'

const years = { one: 'год', few: 'года', many: 'лет' }

describe('russianPluralForm', () => {
  // The last two digits decide before the last one: 111 ends in 11 and takes "many", while 101
  // ends in 01 and takes "one".
  it.each([
    ['1', 'год'],
    ['21', 'год'],
    ['31', 'год'],
    ['101', 'год'],
    ['2', 'года'],
    ['4', 'года'],
    ['22', 'года'],
    ['34', 'года'],
    ['0', 'лет'],
    ['5', 'лет'],
    ['11', 'лет'],
    ['12', 'лет'],
    ['14', 'лет'],
    ['111', 'лет'],
    ['112', 'лет'],
    ['25', 'лет'],
    ['100', 'лет'],
    ['-1', 'год'],
    ['-3', 'года'],
  ])('%s is followed by "%s"', (count, expected) => {
    expect(russianPluralForm(count, years)).toBe(expected)
  })

  it.each(['', '2.5', 'abc'])('takes the "many" form for %j, which is no whole number', (count) => {
    expect(russianPluralForm(count, years)).toBe('лет')
  })

  it.each([
    ['31', '31 год'],
    ['33', '33 года'],
    ['36', '36 лет'],
    ['0', '0 лет'],
  ])('the profile shows an age of %s as "%s"', (age, expected) => {
    expect(AppLocalizationsRu.yearsOld(age)).toBe(expected)
  })
})
