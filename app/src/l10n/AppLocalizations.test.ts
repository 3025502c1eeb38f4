/*
 * Holds the three message catalogues to one another at run time, with the Russian one as the
 * reference for keys and for the texts that stay Russian in every language. `textsOf` and
 * `composersOf` split a catalogue by value type, into plain strings and functions, and most suites
 * work on those lists, so a new key is covered without being named here. The lists are built while
 * the tests are being collected, because `it.each` needs its rows before a test runs.
 */
import { describe, expect, it } from 'vitest'

import type { AppLocalizations } from './AppLocalizations'
import { AppLocalizationsEn } from './AppLocalizationsEn'
import { AppLocalizationsRu } from './AppLocalizationsRu'
import { AppLocalizationsUz } from './AppLocalizationsUz'

const catalogues: ReadonlyArray<readonly [string, AppLocalizations]> = [
  ['en', AppLocalizationsEn],
  ['ru', AppLocalizationsRu],
  ['uz', AppLocalizationsUz],
]

const cyrillic = /\p{Script=Cyrillic}/u

/**
 * `localeName` is a string too, so it comes through here along with the texts.
 */
const textsOf = (catalogue: AppLocalizations) =>
  Object.entries<unknown>(catalogue).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
const composersOf = (catalogue: AppLocalizations) =>
  Object.entries<unknown>(catalogue).filter(
    (entry): entry is [string, (value: string) => string] => typeof entry[1] === 'function',
  )

describe('language of each catalogue', () => {
  it.each(catalogues)('%s catalogue names its own language', (code, catalogue) => {
    expect(catalogue.localeName).toBe(code)
  })
})

describe('every language', () => {
  // Pairs each key with its kind, as in `cashback: function`, so a text that became a function
  // fails just as a missing or extra key does.
  const keysOf = (catalogue: AppLocalizations) =>
    Object.entries<unknown>(catalogue).map(([key, value]) => `${key}: ${typeof value}`)

  it.each(catalogues)('%s has every key of the Russian catalogue, each of the same kind', (_code, catalogue) => {
    expect(keysOf(catalogue).sort()).toEqual(keysOf(AppLocalizationsRu).sort())
  })

  it.each(catalogues)('%s has no blank text', (_code, catalogue) => {
    expect(textsOf(catalogue).filter(([, text]) => text.trim() === '')).toEqual([])
  })
})

describe('fixed Russian texts', () => {
  // A text that the English catalogue writes in Cyrillic is one of the few texts shown in Russian whatever the
  // language: every catalogue must carry it unchanged.
  const fixedKeys = textsOf(AppLocalizationsEn)
    .filter(([key, text]) => cyrillic.test(text) && key !== 'localeName')
    .map(([key]) => key as keyof AppLocalizations)

  // Without this, an empty `fixedKeys` would let the comparison with Russian below pass having
  // compared nothing.
  it('include the account deletion texts', () => {
    expect(fixedKeys).toEqual(expect.arrayContaining(['delete', 'deleteRequest']))
  })

  it.each(catalogues)('are the same in %s as in Russian', (_code, catalogue) => {
    expect(fixedKeys.map((key) => [key, catalogue[key]])).toEqual(
      fixedKeys.map((key) => [key, AppLocalizationsRu[key]]),
    )
  })

  it.each([
    ['en', AppLocalizationsEn],
    ['uz', AppLocalizationsUz],
  ] as const)('are the only Cyrillic texts of %s', (_code, catalogue) => {
    const cyrillicKeys = textsOf(catalogue)
      .filter(([, text]) => cyrillic.test(text))
      .map(([key]) => key)
    // `sort` works in place, so the shared `fixedKeys` is copied first.
    expect(cyrillicKeys.sort()).toEqual([...fixedKeys].sort())
  })

  it('Russian uses one wording for the store phone and the customer phone', () => {
    expect(AppLocalizationsRu.telNumber).toBe(AppLocalizationsRu.phoneNumber)
  })
})

describe('the date placeholder', () => {
  it.each(catalogues)('%s shows the day, month and year as a mask of two, two and four letters', (_code, catalogue) => {
    // `\p{L}` takes letters of either alphabet: "dd.mm.yyyy" would pass, digits would not.
    expect(catalogue.dateLabel).toMatch(/^\p{L}{2}\.\p{L}{2}\.\p{L}{4}$/u)
  })
})

describe('parameterised texts', () => {
  const composers = catalogues.flatMap(([code, catalogue]) =>
    composersOf(catalogue).map(([key, compose]) => [code, key, compose] as const),
  )

  it('are the same five in every language', () => {
    // The set merges the languages, so on its own it does not show that each has all five; the key
    // comparison above does.
    expect(new Set(composers.map(([, key]) => key))).toEqual(
      new Set(['cashback', 'codeSentNumber', 'totalPurchase', 'yearsOld', 'yourBalance']),
    )
  })

  it.each(composers)('%s %s puts the value in once, untouched, around the same fixed words', (_code, _key, compose) => {
    // `$&` in the replacement string of `String.replace` stands for the matched text, so a
    // composer that passed the value in that way would garble it. The spaces and comma would
    // reveal any reformatting.
    const value = '$& 12 500,5 UZS'
    const composed = compose(value)
    // Two pieces mean the value occurs exactly once: an absent value would leave one piece, a
    // repeated one three.
    expect(composed.split(value)).toHaveLength(2)
    const [before, after] = composed.split(value)
    expect(compose('7')).toBe(`${before}7${after}`)
    expect(composed).not.toMatch(/undefined|\$\{/)
  })

  it('Uzbek cashback shows the percent sign twice', () => {
    expect(AppLocalizationsUz.cashback('3').match(/%/g)).toHaveLength(2)
  })

  it.each([
    ['en', AppLocalizationsEn, true],
    ['ru', AppLocalizationsRu, true],
    ['uz', AppLocalizationsUz, false],
  ])('%s code notice ends with the number after a line break: %s', (_code, catalogue, isAtEnd) => {
    expect(catalogue.codeSentNumber('901234567').endsWith('\n901234567')).toBe(isAtEnd)
  })
})

describe('line breaks', () => {
  it.each([
    ['en', AppLocalizationsEn, true],
    ['ru', AppLocalizationsRu, true],
    ['uz', AppLocalizationsUz, false],
  ])('%s social links heading breaks its line: %s', (_code, catalogue, isBroken) => {
    expect(catalogue.discoverSocialLinks.includes('\n')).toBe(isBroken)
  })
})

describe('Uzbek apostrophes', () => {
  const turnedComma = '\u02BB'
  // `formError` is left out because it is written with U+02BB, which the check on these texts
  // forbids.
  const plainTexts = Object.entries<unknown>(AppLocalizationsUz).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0] !== 'formError',
  )

  it('the required-fields message uses the turned comma letter in both words, and no plain apostrophe', () => {
    expect(AppLocalizationsUz.formError.match(new RegExp(turnedComma, 'g'))).toHaveLength(2)
    expect(AppLocalizationsUz.formError).not.toContain("'")
  })

  it.each(plainTexts)('%s uses only the plain apostrophe', (_key, text) => {
    expect(text).not.toMatch(/[\u02BB\u02BC\u2018\u2019\u0060]/)
  })

  // The check above only forbids other marks, so it would also pass if an apostrophe were dropped
  // altogether.
  it.each(['birthday', 'callUs', 'stores', 'goHome'] as const)('%s has its apostrophes, as U+0027', (key) => {
    expect(AppLocalizationsUz[key]).toContain("'")
  })
})
