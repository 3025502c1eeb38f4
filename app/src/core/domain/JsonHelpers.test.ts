/*
 * Pins down how loosely typed server values become numbers, dates, sexes and texts. The tables put
 * the ordinary forms beside the edge cases, because the readers differ in what they do with bad
 * input. An absent value gives undefined as a fraction or a date, 0 as a whole number and an empty
 * text as a string. Unreadable text is an error for a fraction but merely absent for a date.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from './DateTime'
import { clearSymbols, JsonHelpers } from './JsonHelpers'
import { JsonReadError } from './JsonReadError'

describe('JsonHelpers.stringToDouble', () => {
  // Zero has to stay 0: a reader that tested for truthiness would turn it into undefined, as it
  // does for the empty text.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty text', '', undefined],
    ['the number 41', 41, 41],
    ['a negative fraction', -0.5, -0.5],
    ['zero', 0, 0],
    ['the text 41.3', '41.3', 41.3],
    ['text with surrounding white space', ' 41.3111 ', 41.3111],
    ['an exponent', '1e3', 1000],
  ])('%s', (_name, input, expected) => {
    expect(JsonHelpers.stringToDouble(input)).toBe(expected)
  })

  // A decimal comma is refused outright, where `parseFloat` would quietly stop at the comma and
  // return 41.
  it('refuses a text that is no number', () => {
    expect(() => JsonHelpers.stringToDouble('41,3')).toThrow(JsonReadError)
  })
})

describe('JsonHelpers.stringToInt', () => {
  // Fractions are cut towards zero, so -7.9 gives -7 and not the -8 that rounding down would give.
  // An absent value counts as 0 here, unlike in `stringToDouble`.
  it.each([
    ['the text 7.9', '7.9', 7],
    ['the text -7.9', '-7.9', -7],
    ['absent', undefined, 0],
    ['the number 3.0', 3.0, 3],
    ['the number -7.9', -7.9, -7],
    ['the number 0', 0, 0],
    ['the text 2.0', '2.0', 2],
  ])('%s', (_name, input, expected) => {
    expect(JsonHelpers.stringToInt(input)).toBe(expected)
  })
})

describe('JsonHelpers.stringToDateTime', () => {
  it('reads a date and time without zone as local time', () => {
    expect(JsonHelpers.stringToDateTime('2023-05-01 10:20:30')).toEqual(DateTime.local(2023, 5, 1, 10, 20, 30))
  })

  // A date alone is midnight local time. Digits beyond the millisecond are cut, so .123456 becomes
  // 123. An offset is converted to UTC: 19:07:09 at +05:00 is 14:07:09.
  it.each([
    ['a date alone', '2024-03-05', DateTime.local(2024, 3, 5)],
    ['a UTC time with fraction', '2024-03-05T14:07:09.123456Z', DateTime.utc(2024, 3, 5, 14, 7, 9, 123)],
    ['an offset', '2024-03-05T19:07:09+05:00', DateTime.utc(2024, 3, 5, 14, 7, 9)],
  ])('reads %s', (_name, input, expected) => {
    const value = JsonHelpers.stringToDateTime(input)
    expect(value?.equals(expected)).toBe(true)
  })

  // Days and the hour 24 roll over: 30 February 2023 is two days past the 28th, so 2 March. Month
  // 13 and minute 60 do not roll over and give nothing. The range of years 1 to 9999 applies after
  // rolling, which is why 24:00 on the last day of 9999, already in the year 10000, is refused.
  it.each([
    ['an ordinary time', '2025-01-31T09:05:07.042Z', DateTime.utc(2025, 1, 31, 9, 5, 7, 42)],
    ['a leap day', '2024-02-29T23:59:59.999Z', DateTime.utc(2024, 2, 29, 23, 59, 59, 999)],
    ['a day past its month’s end', '2023-02-30T08:00:00.000Z', DateTime.utc(2023, 3, 2, 8)],
    ['24:00 on New Year’s Eve', '2024-12-31T24:00:00.000Z', DateTime.utc(2025, 1, 1)],
    ['a year below 100', '0099-06-01T12:00:00.000Z', DateTime.utc(99, 6, 1, 12)],
    ['month 13', '2024-13-01T00:00:00.000Z', undefined],
    ['minute 60', '2024-01-01T00:60:00.000Z', undefined],
    ['the year 0', '0000-01-01T00:00:00.000Z', undefined],
    ['24:00 at the end of 9999', '9999-12-31T24:00:00.000Z', undefined],
  ])('reads %s in the server’s own form as the general reading does', (_name, input, expected) => {
    // The same text in lower case takes the general reading: both must come to the expected value.
    const texts = [input, input.toLowerCase()].map((text) => JsonHelpers.stringToDateTime(text)?.toIso8601String())
    // Each reading is compared with the expected text and not just with the other, so two readings
    // that agree on a wrong date still fail.
    expect(texts).toEqual([expected?.toIso8601String(), expected?.toIso8601String()])
  })

  // The day-first date gives nothing instead of being guessed at, since 05.03 could also be read
  // as 3 May.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['a word', 'yesterday'],
    ['a date written day first', '05.03.2024'],
  ])('gives nothing for %s', (_name, input) => {
    expect(JsonHelpers.stringToDateTime(input)).toBeUndefined()
  })

  // A number is a wrong type, not an unreadable date, so it throws even though its digits spell
  // one.
  it('refuses a value that is not a text', () => {
    expect(() => JsonHelpers.stringToDateTime(20240305)).toThrow(JsonReadError)
  })
})

describe('JsonHelpers.intToSex and intToString', () => {
  // Absent counts as 1. Anything present other than 1 or "1" gives "woman", and that includes the
  // word "man" itself.
  it.each([
    [1, 'man'],
    ['1', 'man'],
    [undefined, 'man'],
    [2, 'woman'],
    [0, 'woman'],
    ['0', 'woman'],
    ['man', 'woman'],
  ])('intToSex(%j) is %s', (input, expected) => {
    expect(JsonHelpers.intToSex(input)).toBe(expected)
  })

  // Null and undefined become the empty text, never the words "null" or "undefined", and a text
  // that is no number passes through unchanged.
  it.each([
    [15, '15'],
    [12.5, '12.5'],
    ['abc', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('intToString(%j) is %j', (input, expected) => {
    expect(JsonHelpers.intToString(input)).toBe(expected)
  })
})

describe('clearSymbols', () => {
  // The leading plus is dropped along with brackets, spaces and dashes, and a text without digits
  // leaves an empty string, not undefined.
  it.each([
    ['+(1) 2-3', '123'],
    ['no digits', ''],
    ['90 123-45-67', '901234567'],
  ])('%j gives %j', (input, expected) => {
    expect(clearSymbols(input)).toBe(expected)
  })
})
