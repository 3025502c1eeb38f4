/*
 * Pins down which characters of a free-text phone field survive on the way to the dialler, one
 * table row per shape of input.
 */
import { describe, expect, it } from 'vitest'

import { dialString } from './dialString'

describe('dialString', () => {
  it.each([
    { case: 'plus, brackets, spaces and dashes', phone: '+998 (71) 205-11-01', dialled: '+998712051101' },
    {
      case: 'two numbers separated by a comma',
      phone: '+998 71 205-11-01, +998 90 123-45-67',
      dialled: '+998712051101,+998901234567',
    },
    { case: 'letters and dots', phone: 'тел. 71.205.11.01 доб. 5', dialled: '7120511015' },
    { case: 'an extension after a comma', phone: '(71) 205 11 01,,22', dialled: '712051101,,22' },
    { case: 'nothing to dial', phone: 'нет телефона', dialled: '' },
    { case: 'already clean', phone: '+998712051101', dialled: '+998712051101' },
    { case: 'other digits than ASCII ones', phone: '٧١ 205', dialled: '205' },
  ])('keeps only digits, "," and "+" for $case', ({ phone, dialled }) => {
    expect(dialString(phone)).toBe(dialled)
  })
})
