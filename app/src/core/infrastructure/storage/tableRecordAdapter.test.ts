/*
 * Checks adapters built by tableRecordAdapter against bytes put together by hand, so a mistake
 * shared by writing and reading cannot cancel itself out. Parcel covers the four stored kinds and
 * a retired field number, with modules loaded once as usual. Crate covers the ways a stored record
 * can differ from what the adapter writes, and runs twice, with and without TextDecoder, through a
 * reader function that loads the storage modules afresh for each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { DateTime } from '../../domain/DateTime'
import { int, member, type MemberTable, optionalDateTime, optionalDouble, text } from '../../domain/recordMembers'
import { valueRecord } from '../../domain/ValueRecord'
import { BoxReader } from './BoxReader'
import { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxWriter } from './BoxWriter'
import { fieldNumbers, tableRecordAdapter } from './tableRecordAdapter'
import {
  bytes,
  dateTimeValue,
  doubleValue,
  intValue,
  nullValue,
  recordValue,
  textValue,
  u32,
} from './testing/frameBytes'

// A record of the kernel's own with one member of each stored kind, and a number retired between them.
class Parcel extends valueRecord('Parcel', {
  label: text(),
  count: int(),
  weight: optionalDouble(),
  sentAt: optionalDateTime(),
  note: text(),
}) {}
/**
 * With 1 retired, label takes field 0, count 2, weight 3, sentAt 4 and note 5. The hand-built
 * bytes below depend on these numbers.
 */
class ParcelAdapter extends tableRecordAdapter(Parcel, { typeId: 9, retiredFieldNumbers: [1] }) {}

function types(): BoxTypeRegistry {
  const registry = new BoxTypeRegistry()
  registry.register(new ParcelAdapter())
  return registry
}

const parcel = new Parcel({ label: 'box', count: 2, weight: 1.5, sentAt: new DateTime(5000, true), note: 'fragile' })
const parcelBytes = recordValue(9, [
  [0, textValue('box')],
  [2, intValue(2)],
  [3, doubleValue(1.5)],
  [4, dateTimeValue(5000, true)],
  [5, textValue('fragile')],
])

describe('an adapter derived from a member table', () => {
  it('writes each member as its kind says, numbered in member order past the retired number', () => {
    const writer = new BoxWriter(types())
    writer.write(parcel)
    // Spread into plain arrays, so the bytes are compared whatever kind of array holds them.
    expect([...writer.written]).toEqual([...parcelBytes])
  })

  it('reads those bytes back into each member, and absent optional members as absent', () => {
    expect((new BoxReader(parcelBytes, types()).read() as Parcel).equals(parcel)).toBe(true)
    // Shows two forms of absence: weight is stored as null, while field 4 for sentAt is not there
    // at all. Field 1 is the retired one, and its text must be passed over. The empty note is a
    // value, not an absence, as the field is required.
    const bare = recordValue(9, [
      [0, textValue('box')],
      [1, textValue('a member long gone')],
      [2, intValue(2)],
      [3, nullValue],
      [5, textValue('')],
    ])
    const back = new BoxReader(bare, types()).read() as Parcel
    expect(back.equals(parcel.copyWith({ weight: undefined, sentAt: undefined, note: '' }))).toBe(true)
  })

  it('names the member of a field that holds the wrong kind', () => {
    // The two optional fields are left out, which is allowed, so the kind of field 2 is the one
    // thing to complain about.
    const wrong = recordValue(9, [
      [0, textValue('box')],
      [2, textValue('2')],
      [5, textValue('')],
    ])
    expect(() => new BoxReader(wrong, types()).read()).toThrow(
      'Cannot read Parcel: field 2 (count) holds a text instead of an integer.',
    )
  })

  // In the third row 0 is retired, so a takes 1; then 2 and 3 are skipped in a row and b takes 4.
  // A retired number that the count never reaches, such as 5 after a single member, changes
  // nothing.
  it.each<[string, MemberTable, number[], number[]]>([
    ['no retired numbers', { a: text(), b: int(), c: text() }, [], [0, 1, 2]],
    ['a retired number in the middle', { a: text(), b: int(), c: text() }, [1], [0, 2, 3]],
    ['retired numbers first and in a row', { a: text(), b: int() }, [0, 2, 3], [1, 4]],
    ['a retired number past the last member', { a: text() }, [5], [0]],
  ])('numbers the fields with %s', (_, members, retired, numbers) => {
    expect(fieldNumbers(members, retired).map(({ number }) => number)).toEqual(numbers)
  })

  it('refuses a record with a member no box field can hold', () => {
    // A plain `member` has no stored kind, so the error comes while the adapter class is being
    // built, before anything is written or read.
    class Holder extends valueRecord('Holder', { name: text(), isOn: member<boolean>() }) {}
    // @ts-expect-error a flag has no stored kind, so the adapter does not type-check either
    expect(() => tableRecordAdapter(Holder, { typeId: 10 })).toThrow('cannot store the member isOn')
  })
})

// Without a date-time or a retired number, so that fields as the adapter writes them take the one pass.
class Crate extends valueRecord('Crate', {
  name: text(),
  weight: optionalDouble(),
  count: int(),
  note: text(),
}) {}
/**
 * The name holds UTF-8 sequences of one to four bytes: the digit takes one, a Cyrillic letter two,
 * № three and the emoji four. The note is pure ASCII, with a percent sign and quotes among its
 * characters.
 */
const crate = new Crate({
  name: 'Ящик №5 🙂',
  weight: 2.25,
  count: 3,
  note: "100% cotton, 'as is' +/-, packed in Toshkent by the Mivo warehouse",
})
/**
 * Kept as separate encoded values so the cases can reorder, drop or replace fields; the cuts
 * further down also use the encoded length of the note.
 */
const [name, weight, count, note] = [
  textValue(crate.name),
  doubleValue(2.25),
  intValue(crate.count),
  textValue(crate.note),
]
const crateBytes = (fields: ReadonlyArray<readonly [number, Uint8Array]>) => recordValue(11, fields)

describe.each([
  ['with TextDecoder', false],
  ['without TextDecoder, as on Hermes', true],
])('the fields of a record read %s', (_, isWithoutDecoder) => {
  // Repeats the clean-up done in `reader`, so a failed import cannot leave TextDecoder missing for
  // the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  async function reader(data: Uint8Array) {
    if (isWithoutDecoder) vi.stubGlobal('TextDecoder', undefined)
    // Without this the imports below would return the modules already loaded at the top, which
    // started with TextDecoder present.
    vi.resetModules()
    const storage = {
      reader: await import('./BoxReader'),
      registry: await import('./BoxTypeRegistry'),
      adapter: await import('./tableRecordAdapter'),
    }
    // The decoder is missing just while the modules load. It must be back before the tests go on,
    // as the last one works out its expected text with the real TextDecoder.
    vi.unstubAllGlobals()
    const registry = new storage.registry.BoxTypeRegistry()
    registry.register(new (storage.adapter.tableRecordAdapter(Crate, { typeId: 11 }))())
    return new storage.reader.BoxReader(data, registry)
  }

  // An integer of -3.75 becomes -3, cut towards zero and not rounded down to -4. Where a case
  // leaves field 1 out, as the repeated field does, the expected weight is undefined.
  it.each<[string, Uint8Array, Crate]>([
    [
      'as the adapter writes them',
      crateBytes([
        [0, name],
        [1, weight],
        [2, count],
        [3, note],
      ]),
      crate,
    ],
    [
      'with an optional number stored as null',
      crateBytes([
        [0, name],
        [1, nullValue],
        [2, count],
        [3, note],
      ]),
      crate.copyWith({ weight: undefined }),
    ],
    [
      'with an integer stored with a fraction, cut to its whole part as every integer is',
      crateBytes([
        [0, name],
        [1, weight],
        [2, intValue(-3.75)],
        [3, note],
      ]),
      crate.copyWith({ count: -3 }),
    ],
    [
      'in another order after a field stored as null',
      crateBytes([
        [0, name],
        [1, nullValue],
        [3, note],
        [2, count],
      ]),
      crate.copyWith({ weight: undefined }),
    ],
    [
      'with a field repeated, the later one counting',
      crateBytes([
        [0, textValue('old')],
        [2, count],
        [0, name],
        [3, note],
      ]),
      crate.copyWith({ weight: undefined }),
    ],
    [
      'with a field the record no longer has, after the others',
      crateBytes([
        [0, name],
        [1, weight],
        [2, count],
        [3, note],
        [4, textValue('gone')],
      ]),
      crate,
    ],
  ])('gives every member %s, and reads on from where the record ends', async (_, data, expected) => {
    // In a list, before a text: the one pass leaves the reader where the general read would.
    const [record, after] = (await reader(bytes(10, u32(2), data, textValue('after')))).readValue() as unknown[]
    // `toEqual` ignores the class of an object, so the class is checked on its own.
    expect(record).toBeInstanceOf(Crate)
    expect([record, after]).toEqual([expected, 'after'])
  })

  // A null in a required field is reported as missing, not as a wrong kind, whereas the same null
  // in the optional weight is accepted above.
  it.each([
    [
      'a field of the wrong kind in its place',
      [
        [0, name],
        [1, weight],
        [2, textValue('3')],
        [3, note],
      ],
      'Cannot read Crate: field 2 (count) holds a text instead of an integer.',
    ],
    [
      'a required field missing',
      [
        [0, name],
        [1, weight],
        [3, note],
      ],
      'Cannot read Crate: required field 2 (count) is missing.',
    ],
    [
      'a required field stored as null',
      [
        [0, name],
        [1, weight],
        [2, count],
        [3, nullValue],
      ],
      'Cannot read Crate: required field 3 (note) is missing.',
    ],
    [
      'a field of an unknown type',
      [
        [0, name],
        [1, weight],
        [2, bytes(40, 0)],
        [3, note],
      ],
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
  ] as const)('refuses %s', async (_, fields, message) => {
    // The async wrapper turns an error thrown directly by `readValue` into a rejection, which
    // `rejects` needs.
    await expect(async () => (await reader(crateBytes(fields))).readValue()).rejects.toThrow(message)
  })

  // `note.length` covers the whole encoded value, tag and length included. Taking one byte more
  // removes the field number too; taking four more also removes the last three of the eight bytes
  // of count.
  it.each([
    ['within the length of a text', (data: Uint8Array) => data.subarray(0, 8)],
    ['within the bytes of a text', (data: Uint8Array) => data.subarray(0, 12)],
    ['before the last field number', (data: Uint8Array) => data.subarray(0, data.length - note.length - 1)],
    ['within a number', (data: Uint8Array) => data.subarray(0, data.length - note.length - 4)],
  ])('refuses a record that ends %s', async (_, cut) => {
    const whole = crateBytes([
      [0, name],
      [1, weight],
      [2, count],
      [3, note],
    ])
    await expect(async () => (await reader(cut(whole))).readValue()).rejects.toThrow('Not enough bytes available.')
  })

  it('reads a text whose bytes are not well-formed UTF-8 with U+FFFD, as TextDecoder does', async () => {
    // 0xd0 opens a two-byte sequence, but 0x41 cannot continue it, and 0xff is never valid. Each
    // becomes one U+FFFD while the 0x41 after 0xd0 is kept, giving A, U+FFFD, A, U+FFFD, B.
    const broken = [0x41, 0xd0, 0x41, 0xff, 0x42]
    const data = crateBytes([
      [0, bytes(4, u32(broken.length), broken)],
      [1, weight],
      [2, count],
      [3, note],
    ])
    const read = (await reader(data)).readValue() as Crate
    expect(read.name).toBe(new TextDecoder().decode(Uint8Array.from(broken)))
  })
})
