/*
 * Checks the age in whole years around the dates where it changes: the day before a birthday, the
 * day itself, and 29 February. Both dates are passed in, so the results do not depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from '../../core/domain/DateTime'
import { calculateAge } from './calculateAge'

describe('calculateAge', () => {
  // The year difference drops by one before the birthday: 2021 - 2000 = 21, but 28 February is
  // before the 29th, giving 20. A birth later this year gives 0 - 1 = -1.
  it.each([
    { case: 'the day before the birthday', born: [1990, 4, 12], today: [2026, 4, 11], age: '35' },
    { case: 'on the birthday itself', born: [1990, 4, 12], today: [2026, 4, 12], age: '36' },
    { case: 'a month after', born: [1990, 4, 12], today: [2026, 5, 1], age: '36' },
    { case: '29 February, on 28 February of a year without it', born: [2000, 2, 29], today: [2021, 2, 28], age: '20' },
    { case: '29 February, on 1 March of a year without it', born: [2000, 2, 29], today: [2021, 3, 1], age: '21' },
    { case: '29 February, on 29 February', born: [2000, 2, 29], today: [2024, 2, 29], age: '24' },
    { case: 'born today', born: [2026, 6, 21], today: [2026, 6, 21], age: '0' },
    { case: 'born later this year', born: [2026, 12, 1], today: [2026, 6, 21], age: '-1' },
  ])('$case: $age', ({ born, today, age }) => {
    // The rows are inferred as number[], so the casts give the three parts fixed positions.
    const [by, bm, bd] = born as [number, number, number]
    const [ty, tm, td] = today as [number, number, number]
    expect(calculateAge(DateTime.local(by, bm, bd), DateTime.local(ty, tm, td))).toBe(age)
  })

  it('takes the day as stored, also for a date written in UTC', () => {
    // 23:30 UTC on 11 April is 12 April in Tashkent; the stored calendar day is the 11th.
    expect(calculateAge(DateTime.utc(1990, 4, 11, 23, 30), DateTime.local(2026, 4, 11))).toBe('36')
  })

  it('is empty without a birth date', () => {
    expect(calculateAge(undefined, DateTime.local(2026, 4, 11))).toBe('')
  })
})
