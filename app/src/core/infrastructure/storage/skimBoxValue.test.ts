/*
 * Holds skimBoxValue to what BoxReader does: for the same bytes both must give the same end offset
 * or the same error message. Samples pass through readerOutcome and skimOutcome, which turn a
 * result or a thrown error into one comparable value, so a new sample needs no expected answer of
 * its own. The nesting cases add fixed expectations around maxValueDepth, because two checks that
 * agree could still both have moved the bound. Both sides look record types up in one shared
 * registry.
 */
import { describe, expect, it } from 'vitest'

import { appTypes } from '../../../di/testing/appTypes'
import { BoxReader, maxValueDepth } from './BoxReader'
import { skimBoxValue } from './skimBoxValue'
import {
  bytes,
  dateTimeValue,
  doubleValue,
  f64,
  intValue,
  nullValue,
  recordValue,
  textValue,
  u32,
  utf8,
} from './testing/frameBytes'

const types = appTypes()

/**
 * Where the reader ends after decoding, or the message it fails with. What only a record adapter checks
 * (its fields) waits for the first read, so there the check ends where the reader would have.
 */
function readerOutcome(data: Uint8Array): number | string {
  const reader = new BoxReader(data, types)
  try {
    reader.read()
    return reader.offset
  } catch (error) {
    const message = (error as Error).message
    // The pattern needs a word and a colon after "Cannot read", so it takes an adapter's complaint
    // about a field but not "Cannot read, unknown typeId: 40", which the skim has to report too.
    return /^Cannot read \w+: /.test(message) ? reader.offset : message
  }
}

function skimOutcome(data: Uint8Array): number | string {
  try {
    return skimBoxValue(data, 0, data.length, types)
  } catch (error) {
    return (error as Error).message
  }
}

const region = recordValue(4, [
  [0, textValue('1')],
  [1, textValue('Регион')],
  [2, textValue('Viloyat')],
  [3, textValue('Region')],
])

/**
 * The last samples are malformed on purpose. A count of 0x40000000 texts at four bytes each makes
 * 2^32, which would wrap to 0 in 32-bit arithmetic and slip past the bounds check; 0xffffffff
 * would turn into -1 if read as signed. Where `region.subarray(2)` appears, the tag and field
 * count are dropped so that its four fields can follow a new count.
 */
const values: [string, Uint8Array][] = [
  ['null', nullValue],
  ['an integer', intValue(12)],
  ['a floating-point number', doubleValue(-0.5)],
  ['a truth value', bytes(3, 1)],
  ['a text', textValue('Ташкент')],
  ['a list of bytes', bytes(5, u32(3), 1, 2, 255)],
  ['a list of integers', bytes(6, u32(2), f64(3), f64(-4.5))],
  ['a list of floating-point numbers', bytes(7, u32(1), f64(0.25))],
  ['a list of truth values', bytes(8, u32(3), 1, 0, 1)],
  ['a list of texts', bytes(9, u32(2), u32(1), utf8('a'), u32(4), utf8('бв'))],
  ['a list of any values', bytes(10, u32(3), nullValue, intValue(1), textValue('x'))],
  ['an empty list', bytes(10, u32(0))],
  ['a map', bytes(11, u32(2), textValue('a'), intValue(1), intValue(2), bytes(10, u32(0)))],
  ['a date-time without zone', bytes(16, f64(5000))],
  ['a date-time', dateTimeValue(1_700_000_000_001, true)],
  ['a record', region],
  ['a record with no fields', bytes(36, 0)],
  [
    'records in a list in a map',
    bytes(11, u32(1), textValue('k'), bytes(10, u32(2), region, bytes(10, u32(1), region))),
  ],
  [
    'a record holding a list in a field it does not name',
    bytes(36, 5, region.subarray(2), 9, bytes(10, u32(1), textValue('x'))),
  ],
  [
    'a record of texts, numbers and null, then a list, then texts again',
    bytes(
      36,
      7,
      [0, textValue('Ёлка')],
      [1, intValue(3)],
      [2, nullValue],
      [3, doubleValue(41.5)],
      [4, bytes(10, u32(2), textValue('a'), region)],
      [5, textValue('')],
      [6, intValue(-1)],
    ),
  ],
  [
    'a record of every other kind of field',
    bytes(
      36,
      9,
      [0, bytes(3, 0)],
      [1, dateTimeValue(-5, false)],
      [2, bytes(16, f64(7))],
      [3, bytes(5, u32(2), 7, 8)],
      [4, bytes(6, u32(1), f64(2))],
      [5, bytes(8, u32(2), 0, 1)],
      [6, bytes(9, u32(1), u32(2), utf8('ok'))],
      [7, bytes(11, u32(1), intValue(1), region)],
      [8, region],
    ),
  ],
  ['a record whose text runs past the data', bytes(36, 2, [0, textValue('a')], [1, 4, u32(0xffffffff), 0x41])],
  ['an unregistered record type', bytes(40, 0)],
  ['a tag with no kind', bytes(12, 0, 0, 0, 0)],
  ['a list whose count exceeds the data', bytes(10, u32(0xffffffff), nullValue)],
  ['a list of texts whose count exceeds the data', bytes(9, u32(0x40000000), u32(0))],
]

describe('checking a stored value without decoding it', () => {
  it.each(values)('ends where the reader ends, or fails as it does, on %s and every cut of it', (_, data) => {
    // Runs from no bytes up to the whole value, so the data ends once at each byte boundary.
    for (let cut = 0; cut <= data.length; cut++) {
      const part = data.subarray(0, cut)
      expect(skimOutcome(part), `cut at ${cut}`).toBe(readerOutcome(part))
    }
    // Bytes after the value are not its business.
    const padded = bytes(data, 9, 9)
    expect(skimOutcome(padded)).toBe(readerOutcome(padded))
  })

  it.each([
    { levels: maxValueDepth, isRead: true },
    { levels: maxValueDepth + 1, isRead: false },
    { levels: 200_000, isRead: false },
  ])('agrees with the reader on $levels nested lists, without overflowing the stack', ({ levels, isRead }) => {
    // Five bytes for each list, its tag and a four-byte count, and one last byte left at zero: the
    // null in the innermost list.
    const data = new Uint8Array(levels * 5 + 1)
    for (let i = 0; i < levels; i++) data.set(bytes(10, u32(1)), i * 5)
    // Lists open at depths 0 to maxValueDepth - 1. One more is refused with the message for short
    // data, although its bytes are all there.
    if (isRead) expect(skimBoxValue(data, 0, data.length, types)).toBe(data.length)
    else expect(() => skimBoxValue(data, 0, data.length, types)).toThrow('Not enough bytes available.')
    expect(skimOutcome(data)).toBe(readerOutcome(data))
  })

  it.each([
    { levels: maxValueDepth - 1, isRead: true },
    { levels: maxValueDepth, isRead: false },
  ])('agrees with the reader on a record of texts within $levels nested lists', ({ levels, isRead }) => {
    // The record counts as a level itself, so maxValueDepth - 1 lists around it just reach the
    // bound. Its text fields are skipped without a place on the skim's stack, so the bound has to
    // hold for it separately.
    const data = bytes(...Array.from({ length: levels }, () => bytes(10, u32(1))), region)
    expect(skimOutcome(data)).toBe(isRead ? data.length : 'Not enough bytes available.')
    expect(skimOutcome(data)).toBe(readerOutcome(data))
  })
})
