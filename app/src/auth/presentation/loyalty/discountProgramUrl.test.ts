/*
 * Checks which cover the address ends in: a tag with a region, such as "ru-RU", counts as its
 * language, while an unsupported language and a missing one both get the English cover.
 */
import { describe, expect, it } from 'vitest'

import { discountProgramUrl } from './discountProgramUrl'

/**
 * The base address ends in a slash because the function appends "settings/" directly to it.
 */
const covers = {
  cdnUrl: 'https://cdn.mivo.uz/',
  discountCover: 'cover-ru.png',
  discountCoverUz: 'cover-uz.png',
  discountCoverEn: 'cover-en.png',
}

describe('discountProgramUrl', () => {
  it.each([
    { language: 'ru', file: 'cover-ru.png' },
    { language: 'uz', file: 'cover-uz.png' },
    { language: 'en', file: 'cover-en.png' },
    { language: 'ru-RU', file: 'cover-ru.png' },
    { language: 'de', file: 'cover-en.png' },
    { language: undefined, file: 'cover-en.png' },
  ])('takes $file for the language $language', ({ language, file }) => {
    expect(discountProgramUrl(covers, language)).toBe(`https://cdn.mivo.uz/settings/${file}`)
  })
})
