/*
 * Checks the birth date field by itself: its written form, real calendar days including leap
 * years, and its bounds of 1900 and today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { formFields } from './formFields.js'

describe('a birth date', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['1900-01-01', true],
    ['1899-12-31', false],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1990-04-30', true],
    ['1990-04-31', false],
    ['1990-12-31', true],
    ['1990-13-01', false],
    ['1990-00-10', false],
    ['1990-01-00', false],
    ['1990-1-01', false],
    ['01.01.1990', false],
    ['1990-01-01T00:00', false],
    ['2026-06-15', true],
    ['2026-06-16', false],
  ])('%s is taken: %s', (text, isTaken) => {
    // The clock stands at noon UTC on 15 June 2026, so that day's midnight has passed and the next
    // lies twelve hours ahead.
    vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 12) })
    expect(formFields.birthdate.safeParse(text).success).toBe(isTaken)
  })
})
