import type { Language } from '../../../l10n/languages'
import { languageCodeOf } from '../../../l10n/lookupAppLocalizations'

/** A text the server sends in the three languages of the app. */
export type LanguageTexts = Readonly<Record<Language, string>>

/**
 * The text of a record in the chosen language. Each place names its own `fallback` for a language the app
 * does not speak and for the time before the saved choice has been restored, because those differ by place.
 */
export function pickByLanguage(language: string | undefined, texts: LanguageTexts, fallback: Language): string {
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
