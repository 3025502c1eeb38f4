/*
 * Checks adapters derived from a member table in both directions against bytes built by hand from
 * the layout. One Parcel and its expected bytes serve the write test and the read test, so a
 * mistake shared by writer and reader cannot hide. The remaining tests cover wrongly typed fields,
 * the numbering around retired numbers and the refusal of members without a stored kind.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from '../../domain/DateTime'
import { int, member, type MemberTable, optionalDateTime, optionalDouble, text } from '../../domain/recordMembers'
import { valueRecord } from '../../domain/ValueRecord'
import { BoxReader } from './BoxReader'
import { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxWriter } from './BoxWriter'
import { fieldNumbers, tableRecordAdapter } from './tableRecordAdapter'
import { dateTimeValue, doubleValue, intValue, nullValue, recordValue, textValue } from './testing/frameBytes'

// A record of the kernel's own with one member of each stored kind, and a number retired between them.
class Parcel extends valueRecord('Parcel', {
  label: text(),
  count: int(),
  weight: optionalDouble(),
  sentAt: optionalDateTime(),
  note: text(),
}) {}
class ParcelAdapter extends tableRecordAdapter(Parcel, { typeId: 9, retiredFieldNumbers: [1] }) {}

function types(): BoxTypeRegistry {
  const registry = new BoxTypeRegistry()
  registry.register(new ParcelAdapter())
  return registry
}

const parcel = new Parcel({ label: 'box', count: 2, weight: 1.5, sentAt: new DateTime(5000, true), note: 'fragile' })
/**
 * The tag is 9 + 32 = 41 and the field count 5. Number 1 is retired, so label takes 0 and count
 * moves on to 2, followed by 3, 4 and 5.
 */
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
    expect([...writer.written]).toEqual([...parcelBytes])
  })

  it('reads those bytes back into each member, and absent optional members as absent', () => {
    expect((new BoxReader(parcelBytes, types()).read() as Parcel).equals(parcel)).toBe(true)
    // Covers both forms of absence: weight is stored as a null value, while field 4 is missing
    // altogether. Field 1 still carries a retired member's text, which must be skipped without
    // shifting its neighbours.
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
    const wrong = recordValue(9, [
      [0, textValue('box')],
      [2, textValue('2')],
      [5, textValue('')],
    ])
    expect(() => new BoxReader(wrong, types()).read()).toThrow(
      'Cannot read Parcel: field 2 (count) holds a text instead of an integer.',
    )
  })

  // Each row gives the members, the retired numbers and the expected result. With 0, 2 and 3
  // retired, a skips 0 and takes 1, then b skips 2 and 3 and takes 4.
  it.each<[string, MemberTable, number[], number[]]>([
    ['no retired numbers', { a: text(), b: int(), c: text() }, [], [0, 1, 2]],
    ['a retired number in the middle', { a: text(), b: int(), c: text() }, [1], [0, 2, 3]],
    ['retired numbers first and in a row', { a: text(), b: int() }, [0, 2, 3], [1, 4]],
    ['a retired number past the last member', { a: text() }, [5], [0]],
  ])('numbers the fields with %s', (_, members, retired, numbers) => {
    expect(fieldNumbers(members, retired).map(({ number }) => number)).toEqual(numbers)
  })

  // The error comes from numbering the fields while the class is being built, before an instance
  // or a registry exists.
  it('refuses a record with a member no box field can hold', () => {
    class Holder extends valueRecord('Holder', { name: text(), isOn: member<boolean>() }) {}
    // @ts-expect-error a flag has no stored kind, so the adapter does not type-check either
    expect(() => tableRecordAdapter(Holder, { typeId: 10 })).toThrow('cannot store the member isOn')
  })
})
