import type { AppLocalizations } from '../../l10n/AppLocalizations'

type Language = AppLocalizations['localeName']

/**
 * What screen readers announce on the account screens for controls without a text of their own, and the
 * month names of the date wheel (the toolkit's own texts, not the app's catalogue).
 */
const texts = {
  codeField: { en: 'SMS code', ru: 'Код из SMS', uz: 'SMS kod' },
  day: { en: 'Day', ru: 'День', uz: 'Kun' },
  month: { en: 'Month', ru: 'Месяц', uz: 'Oy' },
  year: { en: 'Year', ru: 'Год', uz: 'Yil' },
  dateWheel: { en: 'Birth date', ru: 'Дата рождения', uz: "Tug'ilgan sana" },
  languageList: { en: 'Language', ru: 'Язык', uz: 'Til' },
  confirmDialog: { en: 'Confirmation', ru: 'Подтверждение', uz: 'Tasdiqlash' },
} as const satisfies Record<string, Record<Language, string>>

export type AccountAccessibilityKey = keyof typeof texts

export function accountAccessibilityText(key: AccountAccessibilityKey, l10n: AppLocalizations): string {
  return texts[key][l10n.localeName]
}

const monthNames: Record<Language, readonly string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  ru: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
  uz: ['yanvar', 'fevral', 'mart', 'aprel', 'may', 'iyun', 'iyul', 'avgust', 'sentabr', 'oktabr', 'noyabr', 'dekabr'],
}

/** The name of month 1 to 12 as a date wheel shows it. */
export function monthName(month: number, l10n: AppLocalizations): string {
  return monthNames[l10n.localeName][month - 1] ?? String(month)
}
