/*
 * Checks the price and date texts against fixed examples, one table of inputs and expected texts
 * for each formatter.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from './DateTime'
import { kDateFormatter } from './kDateFormatter'
import { kPriceFormatter } from './kPriceFormatter'

describe('kPriceFormatter', () => {
  // 12345.6789 rounds to 12345.679 before grouping, while 0.0001 rounds to zero and loses its
  // fraction.
  it.each([
    [1234567, '1\u00A0234\u00A0567'],
    [2.5, '2,5'],
    [0, '0'],
    [999, '999'],
    [1000, '1\u00A0000'],
    [12345.6789, '12\u00A0345,679'],
    [-1500.25, '-1\u00A0500,25'],
    [0.0001, '0'],
  ])('formats %d as %j', (value, expected) => {
    expect(kPriceFormatter.format(value)).toBe(expected)
  })
})

describe('kDateFormatter', () => {
  // The second date would become 01.01.2000 east of Greenwich if the formatter converted it to
  // local time.
  it.each([
    [DateTime.local(2024, 3, 5, 23, 59), '05.03.2024'],
    [DateTime.utc(1999, 12, 31, 23, 0), '31.12.1999'],
  ])('formats %s as %s', (value, expected) => {
    expect(kDateFormatter.format(value)).toBe(expected)
  })
})
