/*
 * Checks that a birth date counts as future by calendar day alone, the year deciding before the
 * month and the month before the day.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from '../../core/domain/DateTime'
import { isBirthDateInFuture } from './isBirthDateInFuture'

/**
 * The time 15:30 matters: comparing instants would call 23:59 of the same day future.
 */
const today = DateTime.local(2026, 12, 21, 15, 30)

describe('isBirthDateInFuture', () => {
  it.each([
    ['today, at midnight', DateTime.local(2026, 12, 21), false],
    ['today, later in the day', DateTime.local(2026, 12, 21, 23, 59), false],
    ['yesterday', DateTime.local(2026, 12, 20), false],
    ['a later day of the month', DateTime.local(2026, 12, 22), true],
    ['an earlier month, later day', DateTime.local(2026, 11, 30), false],
    ['a later year, earlier month', DateTime.local(2027, 1, 1), true],
    ['long ago', DateTime.local(1990, 4, 12), false],
  ])('%s: %s', (_case, birthday, expected) => {
    expect(isBirthDateInFuture(birthday, today)).toBe(expected)
  })
})
