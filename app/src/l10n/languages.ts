import type { AppLocalizations } from './AppLocalizations'

/** A language of the app, by its code: "en", "ru" or "uz". */
export type Language = AppLocalizations['localeName']

/**
 * The app's languages: the code, the customer's choice in the app that selects it (an `AppLocale` member),
 * and its name in the language sheet, written the same in every language. In the sheet's order.
 */
export const languages = [
  { code: 'ru', choice: 'russian', name: 'Русский' },
  { code: 'uz', choice: 'uzbek', name: "O'zbekcha" },
  { code: 'en', choice: 'english', name: 'English' },
] as const satisfies readonly { code: Language; choice: string; name: string }[]
