/*
 * Checks that pickByLanguage chooses by language code, ignoring region and letter case ('ru-RU'
 * and 'EN' both match), and uses the fallback for an unknown or undefined language.
 */
import { describe, expect, it } from 'vitest'

import type { Language } from '../../../l10n/languages'
import { pickByLanguage } from './pickByLanguage'

const texts = { ru: 'Ташкент', uz: 'Toshkent', en: 'Tashkent' }

describe('pickByLanguage', () => {
  it.each<[string | undefined, Language, string]>([
    ['ru', 'en', 'Ташкент'],
    ['uz', 'en', 'Toshkent'],
    ['en', 'uz', 'Tashkent'],
    ['ru-RU', 'uz', 'Ташкент'],
    ['EN', 'ru', 'Tashkent'],
    ['de', 'uz', 'Toshkent'],
    ['de', 'en', 'Tashkent'],
    [undefined, 'uz', 'Toshkent'],
    [undefined, 'ru', 'Ташкент'],
    ['', 'en', 'Tashkent'],
  ])('language %j with fallback %s gives %s', (language, fallback, expected) => {
    expect(pickByLanguage(language, texts, fallback)).toBe(expected)
  })

  it('keeps an empty text of the chosen language rather than borrowing another', () => {
    // Choosing by truthiness, as in texts.en || texts.ru, would return 'Ташкент' here; an empty
    // text still counts as the answer.
    expect(pickByLanguage('en', { ...texts, en: '' }, 'ru')).toBe('')
  })
})
