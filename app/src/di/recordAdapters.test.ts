/*
 * Fixes the stored byte layout of the five record types, so that a change to an adapter which
 * would make saved data unreadable fails here. Sample records are paired with bytes put together
 * by hand from the frame helpers; `encode` and `decode` run the real writer and reader over a
 * registry of the app's adapters. Further cases feed in altered bytes to check what is tolerated,
 * such as unknown or repeated fields, and what is refused, such as missing, mistyped or cut-off
 * ones.
 */
import { describe, expect, it } from 'vitest'

import { AppVersionModel } from '../app_version/domain/AppVersionModel'
import { AppVersionModelAdapter } from '../app_version/infrastructure/AppVersionModelAdapter'
import { BranchModel } from '../branches/domain/BranchModel'
import { RegionModel } from '../branches/domain/RegionModel'
import { BranchModelAdapter } from '../branches/infrastructure/BranchModelAdapter'
import { RegionModelAdapter } from '../branches/infrastructure/RegionModelAdapter'
import { DateTime } from '../core/domain/DateTime'
import { UserModel } from '../core/domain/UserModel'
import { BoxReader } from '../core/infrastructure/storage/BoxReader'
import { BoxTypeRegistry } from '../core/infrastructure/storage/BoxTypeRegistry'
import { BoxWriter } from '../core/infrastructure/storage/BoxWriter'
import { RecordAdapter } from '../core/infrastructure/storage/RecordAdapter'
import {
  bytes,
  dateTimeValue,
  doubleValue,
  intValue,
  nullValue,
  recordValue,
  textValue,
} from '../core/infrastructure/storage/testing/frameBytes'
import { UserModelAdapter } from '../core/infrastructure/storage/UserModelAdapter'
import { FeedModel } from '../feed/domain/FeedModel'
import { FeedModelAdapter } from '../feed/infrastructure/FeedModelAdapter'
import { appRecordAdapters } from './appRecordAdapters'

/**
 * Builds a new registry per call, so a test that tries a clashing registration cannot affect the
 * others.
 */
function registry(): BoxTypeRegistry {
  const types = new BoxTypeRegistry()
  for (const adapter of appRecordAdapters()) types.register(adapter)
  return types
}

/**
 * Returns a plain array, which is why the tests spread the expected bytes before comparing.
 */
function encode(record: object): number[] {
  const writer = new BoxWriter(registry())
  writer.write(record)
  return [...writer.written]
}

function decode(data: Uint8Array): unknown {
  return new BoxReader(data, registry()).read()
}

/**
 * The second argument is the zone flag: false for local time, true for UTC. It is stored along
 * with the milliseconds.
 */
const birthday = new DateTime(631_152_000_000, false)
const user = new UserModel({
  id: '15',
  name: 'Алишер',
  phone: '998901234567',
  code: '4321',
  balance: 1250.5,
  gender: 'man',
  birthday,
})
/**
 * The first argument is the type id, and each pair is a field number with its value. The numbers
 * go from 1 to 3 because field 2 is no longer written.
 */
const userBytes = recordValue(0, [
  [0, textValue('15')],
  [1, textValue('Алишер')],
  [3, textValue('998901234567')],
  [4, textValue('4321')],
  [5, doubleValue(1250.5)],
  [6, textValue('man')],
  [7, dateTimeValue(631_152_000_000, false)],
])

const version = new AppVersionModel({
  iosVersion: 12,
  iosUrl: 'https://apps.apple.com/app/id1',
  androidVersion: 34,
  androidUrl: 'https://play.google.com/store/apps',
})
const versionBytes = recordValue(1, [
  [0, intValue(12)],
  [1, textValue('https://apps.apple.com/app/id1')],
  [2, intValue(34)],
  [3, textValue('https://play.google.com/store/apps')],
])

/**
 * A text's position is its field number in the stored record, so these fill fields 0 to 8;
 * reordering them changes the expected bytes.
 */
const feedTexts = ['7', 'women', 'news/7.jpg', 'Скидки', 'Chegirmalar', 'Discounts', 'Текст', 'Matn', 'Text'] as const
const feed = new FeedModel({
  id: feedTexts[0],
  type: feedTexts[1],
  image: feedTexts[2],
  titleRu: feedTexts[3],
  titleUz: feedTexts[4],
  titleEn: feedTexts[5],
  textRu: feedTexts[6],
  textUz: feedTexts[7],
  textEn: feedTexts[8],
  date: new DateTime(1_700_000_000_000, true),
  author: 'Mivo',
})
/**
 * `map` passes the index as `number`, giving fields 0 to 8; the date and the author follow as 9
 * and 10.
 */
const feedBytes = recordValue(2, [
  ...feedTexts.map((text, number) => [number, textValue(text)] as const),
  [9, dateTimeValue(1_700_000_000_000, true)],
  [10, textValue('Mivo')],
])

/**
 * The fifteen texts stand in field order, 0 to 14, and the two coordinates take 15 and 16.
 */
const branchTexts = [
  '3',
  '1',
  'Чиланзар',
  'Chilonzor',
  'Chilanzar',
  '+998 71 200 00 00',
  'ул. Катартал, 1',
  "Qatortol ko'chasi, 1",
  'Katartal st., 1',
  '9:00–22:00',
  '9:00–22:00',
  '9:00–22:00',
  'Рядом с метро',
  'Metro yonida',
  'Near the metro',
] as const
const branch = new BranchModel({
  id: branchTexts[0],
  regionId: branchTexts[1],
  nameRu: branchTexts[2],
  nameUz: branchTexts[3],
  nameEn: branchTexts[4],
  phone: branchTexts[5],
  addressRu: branchTexts[6],
  addressUz: branchTexts[7],
  addressEn: branchTexts[8],
  workRu: branchTexts[9],
  workUz: branchTexts[10],
  workEn: branchTexts[11],
  textRu: branchTexts[12],
  textUz: branchTexts[13],
  textEn: branchTexts[14],
  latitude: 41.2856,
  longitude: 69.2034,
})
const branchBytes = recordValue(3, [
  ...branchTexts.map((text, number) => [number, textValue(text)] as const),
  [15, doubleValue(41.2856)],
  [16, doubleValue(69.2034)],
])

const region = new RegionModel({ id: '1', name: 'Ташкент', nameUz: 'Toshkent', nameEn: 'Tashkent' })
const regionBytes = recordValue(4, [
  [0, textValue('1')],
  [1, textValue('Ташкент')],
  [2, textValue('Toshkent')],
  [3, textValue('Tashkent')],
])

describe('record layouts', () => {
  it.each([
    ['UserModel', user, userBytes],
    ['AppVersionModel', version, versionBytes],
    ['FeedModel', feed, feedBytes],
    ['BranchModel', branch, branchBytes],
    ['RegionModel', region, regionBytes],
  ])('writes a %s field by field as laid out, and reads those bytes back', (_, record, expected) => {
    // Comparing with handwritten bytes matters: a round trip alone would still pass if writer and
    // reader changed their layout together.
    expect(encode(record)).toEqual([...expected])
    const back = decode(expected) as { equals(other: unknown): boolean }
    // Confirms that the type id led to the right adapter before the members are compared.
    expect(back.constructor).toBe(record.constructor)
    expect(back.equals(record)).toBe(true)
  })

  it('writes absent members as null and reads them back as absent', () => {
    const bare = new UserModel({
      id: '1',
      name: '',
      phone: '',
      code: '',
      balance: undefined,
      gender: 'woman',
      birthday: undefined,
    })
    const expected = recordValue(0, [
      [0, textValue('1')],
      [1, textValue('')],
      [3, textValue('')],
      [4, textValue('')],
      [5, nullValue],
      [6, textValue('woman')],
      [7, nullValue],
    ])
    expect(encode(bare)).toEqual([...expected])
    expect((decode(expected) as UserModel).equals(bare)).toBe(true)

    // Passing undefined explicitly clears a coordinate here; `copyWith` does not take it as "keep
    // the old value".
    const nowhere = branch.copyWith({ latitude: undefined, longitude: undefined })
    const branchData = encode(nowhere)
    // An absent value is still written, as its field number and a single 0 byte: 15, 0 for the
    // latitude and 16, 0 for the longitude.
    expect(branchData.slice(-4)).toEqual([15, 0, 16, 0])
    const back = decode(Uint8Array.from(branchData)) as BranchModel
    expect([back.latitude, back.longitude]).toEqual([undefined, undefined])
  })

  it('never writes field number 2 of a customer, and ignores it when a stored record has one', () => {
    const fieldNumbers: number[] = []
    // Starts at offset 1, past the byte ahead of the field count, so that the fields can be walked
    // by hand without the adapter.
    const reader = new BoxReader(Uint8Array.from(encode(user)), registry(), 1)
    const count = reader.readByte()
    for (let i = 0; i < count; i++) {
      fieldNumbers.push(reader.readByte())
      // The value is dropped, but it must be read to bring the reader to the next field number.
      reader.read()
    }
    expect(fieldNumbers).toEqual([0, 1, 3, 4, 5, 6, 7])

    // The same customer with a field 2 added; it must decode to a record equal to `user`, which
    // has no such member.
    const withOldField = recordValue(0, [
      [0, textValue('15')],
      [1, textValue('Алишер')],
      [2, textValue('old member')],
      [3, textValue('998901234567')],
      [4, textValue('4321')],
      [5, doubleValue(1250.5)],
      [6, textValue('man')],
      [7, dateTimeValue(631_152_000_000, false)],
    ])
    expect((decode(withOldField) as UserModel).equals(user)).toBe(true)
  })

  it('lets a later duplicate field win and skips field numbers the layout does not name', () => {
    // Field 1 comes twice, first as "old name" and last as the expected name, and field 9 is
    // unknown to a region. The unknown value must still be read over, or the fields after it would
    // be misread.
    const data = recordValue(4, [
      [0, textValue('1')],
      [1, textValue('old name')],
      [2, textValue('Toshkent')],
      [9, intValue(99)],
      [3, textValue('Tashkent')],
      [1, textValue('Ташкент')],
    ])
    expect((decode(data) as RegionModel).equals(region)).toBe(true)
  })

  it('keeps the zone of a stored date-time to the millisecond', () => {
    // The same 1_682_936_430_123 is stored with both flags; the trailing 123 would be lost if only
    // whole seconds were kept.
    const local = feed.copyWith({ date: new DateTime(1_682_936_430_123, false) })
    const utc = feed.copyWith({ date: new DateTime(1_682_936_430_123, true) })
    expect((decode(Uint8Array.from(encode(local))) as FeedModel).date).toEqual(local.date)
    expect((decode(Uint8Array.from(encode(utc))) as FeedModel).date).toEqual(utc.date)
  })

  it('reads a birthday stored without a zone (tag 16) as a local time', () => {
    // Field 7 is put together by hand: tag 16, then the eight bytes after the first of a normal
    // date-time, without what follows them. The source value is marked UTC, yet the result is
    // local, as this older form carries no zone.
    const data = recordValue(0, [
      [0, textValue('1')],
      [1, textValue('a')],
      [3, textValue('b')],
      [4, textValue('c')],
      [5, nullValue],
      [6, textValue('man')],
      [7, bytes(16, dateTimeValue(5000, true).subarray(1, 9))],
    ])
    expect((decode(data) as UserModel).birthday).toEqual(new DateTime(5000, false))
  })
})

describe('records that cannot be read', () => {
  // The list never holds the date, field 9. Leaving out 10 therefore gives a record without date
  // and author, while asking for 9 leaves all the texts and the author in place.
  const feedWithout = (number: number) =>
    recordValue(
      2,
      [...feedTexts.map((text, n) => [n, textValue(text)] as const), [10, textValue('Mivo')] as const].filter(
        ([n]) => n !== number,
      ),
    )

  it('fails on a news item without its author', () => {
    // The date is absent too, but only the author is reported, because the date is optional.
    expect(() => decode(feedWithout(10))).toThrow('Cannot read FeedModel: required field 10 (author) is missing.')
  })

  it('still reads a news item without its optional date', () => {
    expect((decode(feedWithout(9)) as FeedModel).date).toBeUndefined()
  })

  // A stored null counts as missing for a required field. In that row fields 1 to 3 are absent as
  // well, yet the message names field 0.
  it.each([
    ['a required text stored as null', recordValue(4, [[0, nullValue]]), 'required field 0 (id) is missing'],
    [
      'a text stored as an integer',
      recordValue(4, [
        [0, intValue(1)],
        [1, textValue('a')],
        [2, textValue('b')],
        [3, textValue('c')],
      ]),
      'field 0 (id) holds an integer instead of a text',
    ],
  ])('fails on %s', (_, data, message) => {
    expect(() => decode(data)).toThrow(`Cannot read RegionModel: ${message}.`)
  })

  it('fails on a version number stored as a floating-point number', () => {
    // 12 is a whole number, but it is stored under the floating-point tag, and the reader does not
    // convert it.
    const data = recordValue(1, [
      [0, doubleValue(12)],
      [1, textValue('a')],
      [2, intValue(34)],
      [3, textValue('b')],
    ])
    expect(() => decode(data)).toThrow('field 0 (iosVersion) holds a floating-point number instead of an integer')
  })

  it('fails on a coordinate stored as a text', () => {
    // An unchanged copy of the valid branch, decoded at the end to show that the failure comes
    // from the text in field 15.
    const data = Uint8Array.from(branchBytes)
    const latitude = recordValue(3, [
      ...branchTexts.map((text, number) => [number, textValue(text)] as const),
      [15, textValue('41.2')],
    ])
    expect(() => decode(latitude)).toThrow('field 15 (latitude) holds a text instead of a floating-point number')
    expect(() => decode(data)).not.toThrow()
  })

  it('fails with the short-data message on a record cut short after its field count, and at every later cut', () => {
    // Cuts begin at 2, which keeps the leading byte and the field count, and stop one byte short
    // of the full record. Every such prefix must fail with the same message instead of giving a
    // partly filled record.
    for (const full of [userBytes, versionBytes, feedBytes, branchBytes, regionBytes]) {
      for (let cut = 2; cut < full.length; cut++) {
        expect(() => decode(full.subarray(0, cut)), `cut at ${cut}`).toThrow('Not enough bytes available.')
      }
    }
  })
})

describe('adapters', () => {
  it('carry the type ids of the file format', () => {
    // Pairs appear in registration order, which differs from the order of the ids. Stored records
    // carry these ids, so changing one would make existing data resolve to another adapter or to
    // none.
    expect(appRecordAdapters().map((adapter) => [adapter.typeName, adapter.typeId])).toEqual([
      ['FeedModel', 2],
      ['AppVersionModel', 1],
      ['UserModel', 0],
      ['RegionModel', 4],
      ['BranchModel', 3],
    ])
  })

  it('are equal by class and hash by type id', () => {
    expect(new UserModelAdapter().equals(new UserModelAdapter())).toBe(true)
    expect(new UserModelAdapter().equals(new RegionModelAdapter())).toBe(false)
    // Two separate instances must agree on the hash, as they are equal by class.
    expect(new FeedModelAdapter().hashCode()).toBe(new FeedModelAdapter().hashCode())
    expect(new BranchModelAdapter().hashCode()).not.toBe(new AppVersionModelAdapter().hashCode())
  })

  it('cannot be registered twice under one type id or outside 0 to 223', () => {
    const types = registry()
    // `registry()` already holds a `UserModelAdapter`, so a second one clashes on id 0 even though
    // the two are equal.
    expect(() => types.register(new UserModelAdapter())).toThrow('Type id 0 is already taken')
    // 224 is the first id above the allowed range. The empty `write` and the throwing `read` only
    // satisfy the base class, since registration fails before either is called.
    class OutOfRangeAdapter extends RecordAdapter<RegionModel> {
      readonly typeId = 224
      readonly typeName = 'RegionModel'
      readonly recordType = RegionModel
      write(): void {}
      read(): RegionModel {
        throw new Error('not used')
      }
    }
    expect(() => new BoxTypeRegistry().register(new OutOfRangeAdapter())).toThrow('outside 0 to 223')
  })
})
