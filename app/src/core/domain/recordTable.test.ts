/*
 * Checks the record factories on small classes declared here. A member table goes in, and the
 * class that comes out must build, print, compare, copy, read and write by that table's order. The
 * first group goes through the constructor, which picks each member out of a fields object. The
 * second starts from JSON, where `fromJson` fills the record without that constructor, and one
 * test compares the results of both ways. `address()` and `json` are the common starting points,
 * and each case changes only what it is about.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from './DateTime'
import { nestedObject, objectList, requiredText } from './jsonFields'
import { JsonReadError } from './JsonReadError'
import { jsonRecord } from './jsonRecord'
import { int, member, optionalDateTime, optionalDouble, text } from './recordMembers'
import { valueRecord } from './ValueRecord'

// Small records of the kernel's own, so that the shared helpers are checked apart from any feature.
class Tag extends jsonRecord('Tag', { label: text('label', requiredText) }) {}

/**
 * Covers every member kind, with readers given and left to the default. Several JSON keys differ
 * from the member names, so a mix-up of the two shows in the tests below.
 */
const addressMembers = {
  city: text('city', requiredText),
  street: text('street'),
  house: text('house_no'),
  floor: int('floor'),
  latitude: optionalDouble('lat'),
  checkedAt: optionalDateTime('checked_at'),
  tags: member<readonly Tag[]>(
    'tags',
    objectList((json) => Tag.fromJson(json)),
  ),
  main: member<Tag>(
    'main_tag',
    nestedObject((json) => Tag.fromJson(json)),
  ),
}

/**
 * The getter lives on the prototype, so it works on records from `fromJson` too and stays out of
 * the printed, compared and written members.
 */
class Address extends jsonRecord('Address', addressMembers) {
  get line(): string {
    return `${this.street} ${this.house}`
  }
}

/**
 * Has no JSON keys, so its members are only stored, compared and printed; `valueRecord` gives no
 * `fromJson`.
 */
class Flags extends valueRecord('Flags', { isOn: member<boolean>(), note: text() }) {}
/**
 * With an empty table the constructor's argument is optional, and its loop over the member names
 * never touches the missing fields object.
 */
class Nothing extends valueRecord('Nothing', {}) {}

const checkedAt = DateTime.utc(2024, 3, 5, 14, 30)
/**
 * Builds new tags on every call, so equal addresses share no tag instance and nested records must
 * be compared by value. `changes` is spread last, so even an explicit undefined replaces the
 * default.
 */
const address = (changes: Partial<ConstructorParameters<typeof Address>[0]> = {}) =>
  new Address({
    city: 'Ташкент',
    street: 'Катартал',
    house: '1',
    floor: 3,
    latitude: 41.2856,
    checkedAt,
    tags: [new Tag({ label: 'new' })],
    main: new Tag({ label: 'main' }),
    ...changes,
  })

describe('a record built from its member table', () => {
  it('keeps its members in table order, whatever order the fields are given in', () => {
    // The fields come in as note, isOn, but the constructor walks the table's names, so isOn
    // becomes the first own property.
    const flags = new Flags({ note: 'x', isOn: true })
    expect(Object.keys(flags)).toEqual(['isOn', 'note'])
    expect(String(flags)).toBe('Flags(isOn: true, note: x)')
  })

  it('prints its pinned name and every member in order, absent members as null', () => {
    expect(String(address({ latitude: undefined }))).toBe(
      `Address(city: Ташкент, street: Катартал, house: 1, floor: 3, latitude: null, checkedAt: ${checkedAt}, ` +
        'tags: [Tag(label: new)], main: Tag(label: main))',
    )
    expect(String(new Nothing())).toBe('Nothing()')
  })

  // The swapped texts hold the same values in other positions, which a comparison blind to order
  // would call equal. The local date-time has the same milliseconds as the UTC one and must still
  // differ.
  it.each([
    ['an equal copy', address(), true],
    ['two texts swapped', address({ street: '1', house: 'Катартал' }), false],
    ['another floor', address({ floor: 4 }), false],
    ['an equal list in a new array', address({ tags: [new Tag({ label: 'new' })] }), true],
    ['another list', address({ tags: [] }), false],
    [
      'the same instant in local time',
      address({ checkedAt: new DateTime(checkedAt.millisecondsSinceEpoch, false) }),
      false,
    ],
  ])('compares equal to %s: %s', (_, other, same) => {
    expect(address().equals(other)).toBe(same)
    // Hashes are compared only for equal records, because unequal ones are allowed to share a
    // hash.
    if (same) expect(address().hashCode()).toBe(other.hashCode())
  })

  it('is never equal to a record of another type with the same members', () => {
    // Name, table and value all match `Tag`; only the constructor differs, and `equals` decides on
    // that before it looks at members.
    class OtherTag extends jsonRecord('Tag', { label: text('label', requiredText) }) {}
    expect(new Tag({ label: 'a' }).equals(new OtherTag({ label: 'a' }))).toBe(false)
  })

  it('copies with some members changed into its own type, leaving the original alone', () => {
    const original = address()
    // An undefined that is passed counts as a change and clears the latitude, whereas `city`,
    // which is not passed, keeps its value.
    const copy = original.copyWith({ floor: 9, latitude: undefined })
    expect(copy).toBeInstanceOf(Address)
    expect(copy.line).toBe('Катартал 1')
    expect([copy.floor, copy.latitude, copy.city]).toEqual([9, undefined, 'Ташкент'])
    expect([original.floor, original.latitude]).toEqual([3, 41.2856])
  })

  it('keeps a frozen copy of each list it is given', () => {
    const tags = [new Tag({ label: 'a' })]
    const record = address({ tags })
    // Pushing after the record is built must not reach it: the record keeps one tag while the
    // caller's array now has two.
    tags.push(new Tag({ label: 'b' }))
    expect(record.tags).toHaveLength(1)
    expect(Object.isFrozen(record.tags)).toBe(true)
    // `copyWith` goes through the constructor again, so a list handed to it is copied and frozen
    // as well.
    expect(Object.isFrozen(record.copyWith({ tags }).tags)).toBe(true)
  })
})

describe('a record read from and written to JSON by its member table', () => {
  const json = {
    city: 'Самарканд',
    street: 'Регистан',
    house_no: '7а',
    floor: 2,
    lat: '39.6547',
    checked_at: '2024-03-05T14:30:00.000Z',
    tags: [{ label: 'new' }, { label: 'open' }],
    main_tag: { label: 'main' },
  }

  it('reads each key into its own member, with that member’s reader', () => {
    const read = Address.fromJson(json)
    expect(read).toBeInstanceOf(Address)
    // Spreading takes the record's own properties only, so a stray one or a missing value would
    // fail the comparison.
    expect({ ...read }).toEqual({
      city: 'Самарканд',
      street: 'Регистан',
      house: '7а',
      floor: 2,
      latitude: 39.6547,
      checkedAt,
      tags: [new Tag({ label: 'new' }), new Tag({ label: 'open' })],
      main: new Tag({ label: 'main' }),
    })
  })

  it('reads a record equal to one built from the same fields, its list frozen and its members in order', () => {
    const read = Address.fromJson(json)
    // `fromJson` sets the members straight on an object made from the prototype, while `new` runs
    // the constructor. The two must agree in values, key order and frozen lists, or records would
    // differ by origin.
    const built = new Address({ ...read })
    expect(read.equals(built)).toBe(true)
    expect(read.hashCode()).toBe(built.hashCode())
    expect(read.toString()).toBe(built.toString())
    expect(Object.keys(read)).toEqual(Object.keys(built))
    expect(Object.isFrozen(read.tags)).toBe(true)
    expect(read.tags).not.toBe(json.tags)
  })

  it('writes every member under its key in table order and reads that back to an equal record', () => {
    const written = Address.fromJson(json).toJson()
    expect(Object.keys(written)).toEqual([
      'city',
      'street',
      'house_no',
      'floor',
      'lat',
      'checked_at',
      'tags',
      'main_tag',
    ])
    expect(written).toMatchObject({ lat: 39.6547, checked_at: '2024-03-05T14:30:00.000Z', main_tag: { label: 'main' } })
    // The latitude goes in as the text "39.6547" and is written as a number, so the way back
    // relies on the reader accepting both forms.
    expect(Address.fromJson(written).equals(Address.fromJson(json))).toBe(true)
  })

  it('writes absent members as null and fills a missing default text', () => {
    // Null becomes "" for a text with the default reader, but stays absent for the latitude and
    // date and is written as null again.
    const sparse = Address.fromJson({ ...json, street: null, lat: '', checked_at: null })
    expect(sparse.street).toBe('')
    expect(sparse.toJson()).toMatchObject({ street: '', lat: null, checked_at: null })
  })

  // The messages show where each error arises. An item without a label fails in the tag's own
  // reader, so its text names "label" without a list position; an item that is no object is
  // reported by the list reader with its zero-based index, here 1 for the second item.
  it.each([
    ['a missing required text', { ...json, city: undefined }, '"city" must be a text'],
    ['a floor that is no integer', { ...json, floor: 2.5 }, '"floor" must be an integer'],
    ['a list that is no array', { ...json, tags: 'new' }, '"tags" must be an array'],
    ['a nested record that is no object', { ...json, main_tag: 'main' }, '"main_tag" must be an object'],
    ['a bad list item', { ...json, tags: [{}] }, '"label" must be a text'],
    ['a list item that is no object', { ...json, tags: [{ label: 'new' }, 'open'] }, '"tags"[1] must be an object'],
  ])('refuses %s with a reading error', (_, bad, message) => {
    expect(() => Address.fromJson(bad)).toThrow(new JsonReadError(message))
  })
})
