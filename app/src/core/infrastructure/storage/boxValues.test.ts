/*
 * Pins down the byte layout of tagged values from both sides. The writer's output is compared with
 * bytes built by the frameBytes helpers, and hand-built bytes are fed to the reader, so an error
 * shared by writer and reader cannot hide in a round trip. The last cases feed unknown tags and
 * truncated payloads, which have to end in an error with a fixed message.
 */
import { describe, expect, it } from 'vitest'

import { appRecordAdapters } from '../../../di/appRecordAdapters'
import { DateTime } from '../../domain/DateTime'
import { BoxReader } from './BoxReader'
import { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxWriter } from './BoxWriter'
import { bytes, dateTimeValue, doubleValue, f64, intValue, nullValue, textValue, u32, utf8 } from './testing/frameBytes'

/**
 * Builds a new registry from the app's own record adapters, so the type ids taken here are those
 * the app registers.
 */
function registry(): BoxTypeRegistry {
  const types = new BoxTypeRegistry()
  for (const adapter of appRecordAdapters()) types.register(adapter)
  return types
}

/**
 * Copies the written bytes into a plain array, so that toEqual compares numbers and not a typed
 * array with an array.
 */
function written(value: unknown): number[] {
  const writer = new BoxWriter(registry(), 4)
  writer.write(value)
  return [...writer.written]
}

function read(data: Uint8Array): unknown {
  return new BoxReader(data, registry()).read()
}

describe('tagged values the app writes', () => {
  it.each([
    ['absent', undefined, nullValue],
    ['null', null, nullValue],
    ['an integer', 7, intValue(7)],
    ['a negative integer', -42, intValue(-42)],
    ['a fraction', 41.3111, doubleValue(41.3111)],
    ['an empty text', '', textValue('')],
    ['a Cyrillic text', 'Ташкент', textValue('Ташкент')],
    ['a UTC date-time', new DateTime(1_682_936_430_123, true), dateTimeValue(1_682_936_430_123, true)],
    ['a local date-time', new DateTime(-86_400_001, false), dateTimeValue(-86_400_001, false)],
  ])('writes %s byte for byte', (_, value, expected) => {
    expect(written(value)).toEqual([...expected])
  })

  it('stores an integer as the floating-point number 7.0 and reads it back as the integer 7', () => {
    // 7.0 as a 64-bit float is 0x401C000000000000; stored little-endian after tag 1, its two
    // non-zero bytes come last.
    expect(written(7)).toEqual([1, 0, 0, 0, 0, 0, 0, 0x1c, 0x40])
    expect(read(bytes(1, f64(7)))).toBe(7)
    // The fraction is cut towards zero: -7.9 gives -7, where rounding down would give -8.
    expect(read(bytes(1, f64(-7.9)))).toBe(-7)
  })

  it('drops the part of a date-time below a millisecond', () => {
    // 1000.75 is stored as 1000; the zone flag is kept.
    expect(written(new DateTime(1000.75, true))).toEqual([...dateTimeValue(1000, true)])
  })

  it('refuses values it has no tag for', () => {
    // Writing is narrower than reading: tags 3 and 11 are read below, yet a boolean or a Map is
    // refused here with its type named.
    expect(() => written(true)).toThrow('Cannot write, unknown type: boolean. Did you forget to register an adapter?')
    expect(() => written(new Map())).toThrow('unknown type: Map')
  })
})

describe('reading every tag with a payload', () => {
  // Lists carry a 32-bit count before their items. Items of the typed lists 5 to 9 have no tag of
  // their own, while those of tag 10 each start with one. Integers in list 6 are cut like single
  // ones, so -4.5 becomes -4, and text lengths count UTF-8 bytes: 'бв' has two letters but length
  // 4.
  it.each([
    ['0 null', nullValue, undefined],
    ['1 integer', intValue(12), 12],
    ['2 floating-point number', doubleValue(-0.5), -0.5],
    ['3 truth value true', bytes(3, 1), true],
    ['3 truth value false', bytes(3, 0), false],
    ['4 text', textValue('discountCoverUz'), 'discountCoverUz'],
    ['5 list of bytes', bytes(5, u32(3), 1, 2, 255), Uint8Array.from([1, 2, 255])],
    ['6 list of integers', bytes(6, u32(2), f64(3), f64(-4.5)), [3, -4]],
    ['7 list of floating-point numbers', bytes(7, u32(2), f64(0.25), f64(1e300)), [0.25, 1e300]],
    ['8 list of truth values', bytes(8, u32(3), 1, 0, 1), [true, false, true]],
    ['9 list of texts', bytes(9, u32(2), u32(1), utf8('a'), u32(4), utf8('бв')), ['a', 'бв']],
    ['10 list of any values', bytes(10, u32(3), nullValue, intValue(1), textValue('x')), [undefined, 1, 'x']],
    ['16 date-time without zone', bytes(16, f64(5000)), new DateTime(5000, false)],
    ['18 UTC date-time', dateTimeValue(1_700_000_000_001, true), new DateTime(1_700_000_000_001, true)],
    ['18 local date-time', dateTimeValue(1_700_000_000_001, false), new DateTime(1_700_000_000_001, false)],
  ])('reads tag %s', (_, data, expected) => {
    expect(read(data)).toEqual(expected)
  })

  it('reads tag 11, a map of tagged keys and values', () => {
    // The count is of pairs, so 2 is followed by four tagged values: 'a', 1, 2 and an empty list.
    const map = read(bytes(11, u32(2), textValue('a'), intValue(1), intValue(2), bytes(10, u32(0))))
    expect(map).toEqual(
      new Map<unknown, unknown>([
        ['a', 1],
        [2, []],
      ]),
    )
  })

  it('reads a date-time back as UTC or local to the millisecond', () => {
    const utc = read(dateTimeValue(1_682_936_430_123, true)) as DateTime
    const local = read(dateTimeValue(1_682_936_430_123, false)) as DateTime
    expect([utc.isUtc, utc.millisecondsSinceEpoch, utc.millisecond]).toEqual([true, 1_682_936_430_123, 123])
    expect([local.isUtc, local.millisecondsSinceEpoch]).toEqual([false, 1_682_936_430_123])
  })

  // Tags below 32 in this table belong to no value kind. 37 and 255 lie in the record range, as
  // type ids 5 and 223, for which no adapter is registered.
  it.each([12, 13, 15, 17, 19, 31, 37, 255])('fails on tag %i, which has no kind or registered record', (tag) => {
    expect(() => read(bytes(tag, 0, 0, 0, 0))).toThrow(
      `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
    )
  })

  // Each payload ends before what its tag or length promises; the first, for example, has three of
  // the eight bytes of a number.
  it.each([
    ['an integer', bytes(1, 0, 0, 0)],
    ['a text longer than the data', bytes(4, u32(10), utf8('abc'))],
    ['a text length cut short', bytes(4, 2, 0)],
    ['a date-time without its zone byte', bytes(18, f64(1))],
    ['a list whose count exceeds the data', bytes(10, u32(0xffffffff), nullValue)],
    ['a map missing its last value', bytes(11, u32(1), textValue('k'))],
    ['a missing tag', bytes()],
  ])('fails on %s with the short-data message', (_, data) => {
    expect(() => read(data)).toThrow('Not enough bytes available.')
  })
})
