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

type ParameterisedKey = 'cashback' | 'codeSentNumber' | 'totalPurchase' | 'yearsOld' | 'yourBalance'

describe('language of each catalogue', () => {
  it.each(catalogues)('%s catalogue names its own language', (code, catalogue) => {
    expect(catalogue.localeName).toBe(code)
  })
})

describe('texts shared across languages', () => {
  it.each(catalogues)('%s shows the account deletion texts in Russian', (_code, catalogue) => {
    expect(catalogue.delete).toBe('Удалить аккаунт')
    expect(catalogue.deleteRequest).toBe('Вы действительно хотите удалить аккаунт')
  })

  it.each([
    ['en', AppLocalizationsEn, 'dd.MM.yyyy'],
    ['ru', AppLocalizationsRu, 'дд.мм.гггг'],
    ['uz', AppLocalizationsUz, 'dd.MM.yyyy'],
  ])('%s date placeholder is %s', (_code, catalogue, expected) => {
    expect(catalogue.dateLabel).toBe(expected)
  })

  it('Russian uses one wording for the store phone and the customer phone', () => {
    expect(AppLocalizationsRu.telNumber).toBe(AppLocalizationsRu.phoneNumber)
    expect(AppLocalizationsRu.telNumber).toBe('Номер телефона')
  })
})

describe('parameterised texts', () => {
  it.each<[string, AppLocalizations, ParameterisedKey, string, string]>([
    ['en', AppLocalizationsEn, 'cashback', '5', 'Cashback: 5%'],
    ['ru', AppLocalizationsRu, 'cashback', '5', 'Кешбек: 5%'],
    ['uz', AppLocalizationsUz, 'cashback', '5', 'Keshbek % : 5%'],
    ['en', AppLocalizationsEn, 'codeSentNumber', '+998 90 123-45-67', 'The code has been sent to \n+998 90 123-45-67'],
    ['ru', AppLocalizationsRu, 'codeSentNumber', '+998 90 123-45-67', 'Код отправлен на номер \n+998 90 123-45-67'],
    ['uz', AppLocalizationsUz, 'codeSentNumber', '+998 90 123-45-67', 'Kod +998 90 123-45-67 \nraqamiga yuborildi'],
    ['en', AppLocalizationsEn, 'totalPurchase', '1 234 567 UZS', 'Total amount of purchases: 1 234 567 UZS'],
    ['ru', AppLocalizationsRu, 'totalPurchase', '1 234 567 UZS', 'Общая сумма покупок: 1 234 567 UZS'],
    ['uz', AppLocalizationsUz, 'totalPurchase', '1 234 567 UZS', 'Umumiy xarid miqdori: 1 234 567 UZS'],
    ['en', AppLocalizationsEn, 'yearsOld', '31', '31 years old'],
    ['ru', AppLocalizationsRu, 'yearsOld', '31', '31 год'],
    ['ru', AppLocalizationsRu, 'yearsOld', '32', '32 года'],
    ['ru', AppLocalizationsRu, 'yearsOld', '35', '35 лет'],
    ['en', AppLocalizationsEn, 'yearsOld', '1', '1 years old'],
    ['uz', AppLocalizationsUz, 'yearsOld', '1', '1 yosh'],
    ['uz', AppLocalizationsUz, 'yearsOld', '31', '31 yosh'],
    ['en', AppLocalizationsEn, 'yourBalance', '12 500,5 UZS', 'Your accumulation: 12 500,5 UZS'],
    ['ru', AppLocalizationsRu, 'yourBalance', '12 500,5 UZS', 'Ваши накопления: 12 500,5 UZS'],
    ['uz', AppLocalizationsUz, 'yourBalance', '12 500,5 UZS', 'Sizning balansingiz: 12 500,5 UZS'],
  ])('%s %s of %j', (_code, catalogue, key, value, expected) => {
    expect(catalogue[key](value)).toBe(expected)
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

  it('passes the value through untouched, even when it looks like a pattern', () => {
    expect(AppLocalizationsEn.yourBalance('$& 100')).toBe('Your accumulation: $& 100')
  })
})

describe('line breaks', () => {
  it.each([
    ['en', AppLocalizationsEn, 'Discover us in \nsocial network'],
    ['ru', AppLocalizationsRu, 'Мы в \nсоциальных сетях'],
    ['uz', AppLocalizationsUz, 'MIVO ijtimoiy tarmoqlarda'],
  ])('%s social links heading', (_code, catalogue, expected) => {
    expect(catalogue.discoverSocialLinks).toBe(expected)
  })
})

describe('Uzbek apostrophes', () => {
  const turnedComma = '\u02BB'
  const plainTexts = Object.entries<unknown>(AppLocalizationsUz).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0] !== 'formError',
  )

  it('the required-fields message uses the turned comma letter in both words', () => {
    expect(AppLocalizationsUz.formError).toBe(`Majburiy maydonlar bo${turnedComma}sh bo${turnedComma}lishi mumkin emas`)
    expect(AppLocalizationsUz.formError).not.toContain("'")
  })

  it.each(plainTexts)('%s uses only the plain apostrophe', (_key, text) => {
    expect(text).not.toMatch(/[\u02BB\u02BC\u2018\u2019\u0060]/)
  })

  it.each([
    ['birthday', "Tug'ilgan kun"],
    ['callUs', "Bizga qo'ng'iroq qiling"],
    ['stores', "Do'konlar"],
    ['goHome', "Asosiy menyuga o'tish"],
  ] as const)('%s is written with U+0027', (key, expected) => {
    expect(AppLocalizationsUz[key]).toBe(expected)
  })
})
