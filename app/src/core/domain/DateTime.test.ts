/*
 * Checks that `DateTime.utc` keeps years as written, including 0 to 99, and carries overflowing
 * fields into the next unit. The expected instants come from a separate field-by-field
 * calculation.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from './DateTime'

/** The instant of a UTC calendar time, set field by field so that no year is read as 19xx. */
function utcMillis(...[year, month, day, hour, minute, second, ms]: readonly number[]): number {
  const date = new Date(0)
  date.setUTCFullYear(year as number, (month as number) - 1, day)
  date.setUTCHours(hour as number, minute, second, ms)
  return date.getTime()
}

describe('DateTime.utc', () => {
  it.each([
    ['a recent time', [2024, 3, 5, 14, 7, 9, 123]],
    ['a year of two digits, not 19xx', [50, 6, 15, 12, 0, 0, 0]],
    ['the year 0', [0, 1, 1, 0, 0, 0, 0]],
    ['the year 100', [100, 1, 1, 0, 0, 0, 0]],
    ['a year before 0', [-44, 3, 15, 0, 0, 0, 0]],
    ['a day past the month’s end, carried over', [2024, 2, 30, 25, 61, 0, 0]],
  ])('keeps the calendar as given: %s', (_name, fields) => {
    const [year, month, day, hour, minute, second, ms] = fields as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ]
    const value = DateTime.utc(year, month, day, hour, minute, second, ms)
    // The overflow row works out as follows: 30 February 2024 is 1 March, and 25:61 is one day, 2
    // hours and 1 minute, giving 2 March 02:01.
    expect(value.millisecondsSinceEpoch).toBe(utcMillis(...fields))
    expect(value.isUtc).toBe(true)
  })

  it('reads 2024-02-30 as the 1st of March', () => {
    expect(DateTime.utc(2024, 2, 30).equals(DateTime.utc(2024, 3, 1))).toBe(true)
    // The month and day left out default to 1.
    expect(DateTime.utc(50).year).toBe(50)
  })
})
