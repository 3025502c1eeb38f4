import type { AppLocalizations } from './AppLocalizations'
import { AppLocalizationsEn } from './AppLocalizationsEn'
import { AppLocalizationsRu } from './AppLocalizationsRu'
import { AppLocalizationsUz } from './AppLocalizationsUz'
import type { Language } from './languages'

/** The app's languages, in the order the root element offers them; the first is the fallback. */
export const supportedLocales = ['en', 'ru', 'uz'] as const satisfies readonly Language[]

/** The language part of "en", "en-US", "en_US" or "uz-Latn-UZ", lower-cased. */
export function languageCodeOf(locale: string): string {
  return (locale.trim().split(/[-_]/, 1)[0] ?? '').toLowerCase()
}

function asSupportedLocale(locale: string): Language | undefined {
  const language = languageCodeOf(locale)
  return supportedLocales.find((supported) => supported === language)
}

/** True when the app has a catalogue for the locale's language; the country and script are ignored. */
export function isSupportedLocale(locale: string): boolean {
  return asSupportedLocale(locale) !== undefined
}

const catalogues: Readonly<Record<Language, AppLocalizations>> = {
  en: AppLocalizationsEn,
  ru: AppLocalizationsRu,
  uz: AppLocalizationsUz,
}

/** The catalogue of the locale's language. Throws for a language the app does not speak. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const supported = asSupportedLocale(locale)
  if (supported === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        `The app has texts only for ${supportedLocales.join(', ')}; check the locale is supported before loading it.`,
    )
  }
  return catalogues[supported]
}

/**
 * The language the app is shown in: the customer's choice when the app speaks it; until a choice has been
 * restored, the phone's first language when the app speaks it; otherwise English.
 */
export function resolveAppLocale(chosen: string | undefined, deviceLanguages: readonly string[]): Language {
  const fallback = supportedLocales[0]
  if (chosen !== undefined) return asSupportedLocale(chosen) ?? fallback
  const deviceLanguage = deviceLanguages[0]
  return (deviceLanguage !== undefined ? asSupportedLocale(deviceLanguage) : undefined) ?? fallback
}
