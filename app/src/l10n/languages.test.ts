/*
 * Checks that the language table agrees with the locales, the `AppLocale` choices and the
 * catalogues, and that each language's extra texts are filled in. A choice is followed through
 * `LocaleNotifier` to the code it stores, and that code on to its catalogue.
 */
import { describe, expect, it } from 'vitest'

import { AppLocale, LocaleNotifier } from '../core/application/LocaleNotifier'
import { MemoryPreferencesStore } from '../core/infrastructure/preferences/MemoryPreferencesStore'
import { extraTexts } from './ExtraTexts'
import { languages } from './languages'
import { lookupAppLocalizations, supportedLocales } from './lookupAppLocalizations'

describe('the language table', () => {
  it('names each catalogue language once, and each choice of the app once', () => {
    // Sorted lists are compared rather than sets, so a duplicated row fails as well as a missing
    // one.
    expect(languages.map(({ code }) => code).sort()).toEqual([...supportedLocales].sort())
    expect(languages.map(({ choice }) => choice).sort()).toEqual(Object.values(AppLocale).sort())
    expect(new Set(languages.map(({ name }) => name)).size).toBe(languages.length)
  })

  it.each(languages)('chooses $code with $choice, whose catalogue is the $code one', async ({ code, choice }) => {
    const preferences = new MemoryPreferencesStore()
    const locale = new LocaleNotifier(preferences)
    await locale.changeLanguage(choice)
    expect(preferences.getString('language_code')).toBe(code)
    expect(lookupAppLocalizations(code).localeName).toBe(code)
  })
})

describe('the extra texts', () => {
  it.each(supportedLocales)('give every text in %s, none of them blank', (language) => {
    const texts = extraTexts[language]
    for (const [key, text] of Object.entries(texts)) {
      // `monthNames` is a list, so it is skipped here and checked below, where a repeated month
      // would leave 11 names. Keeping `key` in the compared object makes a failure name the text.
      if (typeof text === 'string') expect({ key, isBlank: text.trim() === '' }).toEqual({ key, isBlank: false })
    }
    expect(new Set(texts.monthNames).size).toBe(12)
  })
})
