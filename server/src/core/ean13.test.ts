/*
 * Checks the EAN-13 check digit against worked codes and the validator against malformed ones.
 */
import { describe, expect, it } from 'vitest'

import { ean13CheckDigit, isValidEan13, withEan13CheckDigit } from './ean13.js'

describe('EAN-13 codes', () => {
  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
    ['478000000000', 7],
  ])('%s gets check digit %i', (firstTwelve, digit) => {
    expect(ean13CheckDigit(firstTwelve)).toBe(digit)
    expect(isValidEan13(withEan13CheckDigit(firstTwelve))).toBe(true)
  })

  // The first has a wrong last digit (2, not 1); the others fail the thirteen-digit pattern.
  it.each(['4006381333932', '400638133393', '40063813339311', '400638133393a', ''])('rejects %j', (code) => {
    expect(isValidEan13(code)).toBe(false)
  })
})
