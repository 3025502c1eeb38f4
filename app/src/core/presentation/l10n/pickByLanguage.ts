import { languageCodeOf } from '../../../l10n/lookupAppLocalizations'

export type TextLanguage = 'ru' | 'uz' | 'en'

/** A text the server sends in the three languages of the app. */
export type LanguageTexts = { readonly ru: string; readonly uz: string; readonly en: string }

/**
 * The text of a record in the chosen language. Each place names its own `fallback` for a language the app
 * does not speak and for the time before the saved choice has been restored, because those differ by place.
 */
export function pickByLanguage(language: string | undefined, texts: LanguageTexts, fallback: TextLanguage): string {
  const code = language === undefined ? undefined : languageCodeOf(language)
  switch (code) {
    case 'ru':
    case 'uz':
    case 'en':
      return texts[code]
    default:
      return texts[fallback]
  }
}
