/*
 * Holds the app's real record classes to the shared rules for records, with region, store, news
 * and version models as samples. The first group builds regions from named fields and compares,
 * prints and copies them; it also checks that a date-time keeps its UTC or local form. The second
 * group starts from small JSON objects and follows them through `fromJson`, and for stores and
 * news items back through `toJson`. The cases keep no state between them, since records are built
 * inside each test and variants are spread into new objects.
 */
import { describe, expect, it } from 'vitest'

import { AppVersionModel } from '../../app_version/domain/AppVersionModel'
import { BranchModel } from '../../branches/domain/BranchModel'
import { RegionModel } from '../../branches/domain/RegionModel'
import { FeedModel } from '../../feed/domain/FeedModel'
import { DateTime } from './DateTime'
import { JsonReadError } from './JsonReadError'

/**
 * Gives a new record on each call, so that equality has to compare members instead of stopping at
 * the same-instance check.
 */
const region = () => new RegionModel({ id: '7', name: 'Ташкент', nameUz: 'Toshkent', nameEn: 'Tashkent' })

describe('value records', () => {
  it('compare by members in order and hash alike', () => {
    expect(region().equals(region())).toBe(true)
    expect(region().hashCode()).toBe(region().hashCode())
    // The changed member is the last in order, so the first three compare equal and only the
    // fourth tells the records apart.
    expect(region().equals(region().copyWith({ nameEn: 'Tashkent city' }))).toBe(false)
  })

  it('print their class name and members', () => {
    expect(String(region())).toBe('RegionModel(id: 7, name: Ташкент, nameUz: Toshkent, nameEn: Tashkent)')
  })

  it('copy with a few members changed and leave the original alone', () => {
    const original = region()
    const copy = original.copyWith({ name: 'Самарканд' })
    expect(copy).toBeInstanceOf(RegionModel)
    expect(copy.name).toBe('Самарканд')
    expect(copy.nameUz).toBe('Toshkent')
    expect(original.name).toBe('Ташкент')
  })

  it('tell a local date-time from the same instant in UTC', () => {
    const utc = DateTime.utc(2024, 1, 2, 3, 4, 5, 6)
    expect(utc.equals(new DateTime(utc.millisecondsSinceEpoch, false))).toBe(false)
    expect(utc.toIso8601String()).toBe('2024-01-02T03:04:05.006Z')
    // The text of a local date-time ends without "Z" and shows the hour it was built with, so this
    // holds in whatever time zone the tests run.
    expect(DateTime.local(2024, 1, 2, 3, 4, 5, 6).toIso8601String()).toBe('2024-01-02T03:04:05.006')
  })
})

describe('reference records from JSON', () => {
  const storeJson = { id: '1', region_id: '7', name_ru: 'Миво Чиланзар' }

  it('fill missing texts with the empty text and write every key back', () => {
    const store = BranchModel.fromJson(storeJson)
    expect(store.nameEn).toBe('')
    expect(store.toJson()).toMatchObject({ name_en: '', latitude: null, longitude: null })
    // Keys absent from the input are written too: three go in and seventeen come out. A key added
    // to the store's JSON form changes this number.
    expect(Object.keys(store.toJson())).toHaveLength(17)
  })

  it.each([
    ['a numeric text', '41.3111', 41.3111],
    ['a number', 41.3111, 41.3111],
    ['the empty text', '', undefined],
    ['null', null, undefined],
  ])('read a latitude given as %s', (_name, latitude, expected) => {
    // The empty text is the case to watch: JavaScript's `Number('')` is 0, which would put the
    // store on the equator instead of leaving it without a latitude.
    expect(BranchModel.fromJson({ ...storeJson, latitude }).latitude).toBe(expected)
  })

  it.each([
    ['a latitude that is no number', { ...storeJson, latitude: 'north' }],
    ['a store name that is a number', { ...storeJson, name_ru: 5 }],
    ['a store without region', { id: '1' }],
  ])('refuse %s', (_name, json) => {
    expect(() => BranchModel.fromJson(json)).toThrow(JsonReadError)
  })

  const newsJson = { id: '3', type: 'men', author: 'Mivo', title_ru: 'Скидки' }

  it.each([
    ['the empty text', ''],
    ['a word', 'soon'],
    ['null', null],
  ])('read a news item whose date is %s without date and write null', (_name, date) => {
    // A bad date costs only the date; the rest of the item still reads. A missing author, below,
    // refuses the whole item.
    const item = FeedModel.fromJson({ ...newsJson, date })
    expect(item.date).toBeUndefined()
    expect(item.toJson().date).toBeNull()
  })

  it('refuse a news item without author', () => {
    expect(() => FeedModel.fromJson({ id: '3', type: 'men' })).toThrow(JsonReadError)
  })

  it('refuse a published version given as text', () => {
    const app = { ios_version: '12', ios_url: 'i', android_version: 12, android_url: 'a' }
    expect(() => AppVersionModel.fromJson(app)).toThrow(JsonReadError)
    // Only `ios_version` differs from the refused object, which shows that the text form alone
    // caused the error.
    expect(AppVersionModel.fromJson({ ...app, ios_version: 12 }).iosVersion).toBe(12)
  })
})
