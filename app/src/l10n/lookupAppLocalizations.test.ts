/*
 * Covers the path from a locale tag to a catalogue: whether a tag is supported, which catalogue it
 * loads, and which language the app settles on. Loading is strict and throws on an unknown tag,
 * while resolving falls back to English.
 */
import { describe, expect, it } from 'vitest'

import { isSupportedLocale, lookupAppLocalizations, resolveAppLocale, supportedLocales } from './lookupAppLocalizations'

describe('lookupAppLocalizations', () => {
  // Only the language part decides. Case, a hyphen or underscore, and a script or country after it
  // make no difference.
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['EN-us', 'en'],
    ['ru', 'ru'],
    ['ru-UZ', 'ru'],
    ['ru_RU', 'ru'],
    ['uz', 'uz'],
    ['uz-Latn-UZ', 'uz'],
    ['uz_Cyrl', 'uz'],
  ])('%s gives the %s catalogue', (locale, expected) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(expected)
  })

  it('gives catalogues in their own language', () => {
    expect(lookupAppLocalizations('en-US').stores).toBe('Stores')
    expect(lookupAppLocalizations('ru-RU').stores).toBe('Магазины')
    expect(lookupAppLocalizations('uz-UZ').stores).toBe("Do'konlar")
  })

  // "eng" and "english" show that the language part must match in full, not merely begin with a
  // known code.
  it.each(['de', 'de-DE', 'fr_FR', 'kk', 'eng', 'english', ''])('%j is refused with a clear error', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrowError(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"`),
    )
  })
})

describe('isSupportedLocale', () => {
  // Spaces around a tag are tolerated, and a known code in the country position doesn't help:
  // "de-RU" is still German.
  it.each([
    ['en', true],
    ['en-US', true],
    ['ru-KZ', true],
    ['RU', true],
    ['uz_UZ', true],
    [' uz ', true],
    ['de', false],
    ['de-RU', false],
    ['iw', false],
    ['uzb', false],
    ['', false],
  ])('%j → %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected)
  })

  // Keeps the list and both functions in step: a locale added to the list without a catalogue
  // fails here.
  it.each(supportedLocales)('%s is both supported and loadable', (locale) => {
    expect(isSupportedLocale(locale)).toBe(true)
    expect(lookupAppLocalizations(locale).localeName).toBe(locale)
  })
})

describe('resolveAppLocale', () => {
  // Undefined means no choice was made, and only then is the phone asked, by its first language
  // alone: "de-DE" before "ru-RU" gives English. A choice that isn't supported also gives English,
  // even on a Russian phone.
  it.each<[string, string | undefined, string[], string]>([
    ['chosen language wins over the phone', 'uz', ['ru-RU'], 'uz'],
    ['chosen Russian on an English phone', 'ru', ['en-US'], 'ru'],
    ['chosen language with a country', 'en-GB', ['uz-UZ'], 'en'],
    ['unsupported choice falls back to English, not to the phone', 'de', ['ru-RU'], 'en'],
    ['empty choice falls back to English', '', ['uz'], 'en'],
    ['no choice yet: the phone language', undefined, ['ru-RU', 'en-US'], 'ru'],
    ['no choice yet: an Uzbek phone', undefined, ['uz-Latn-UZ'], 'uz'],
    ['no choice yet: only the first phone language counts', undefined, ['de-DE', 'ru-RU'], 'en'],
    ['no choice yet: unsupported phone language', undefined, ['kk-KZ'], 'en'],
    ['no choice yet and no phone languages', undefined, [], 'en'],
  ])('%s', (_case, chosen, deviceLanguages, expected) => {
    expect(resolveAppLocale(chosen, deviceLanguages)).toBe(expected)
  })
})
