import { type Language, languages } from '../../l10n/languages'
import type { PreferencesStore } from '../infrastructure/preferences/PreferencesStore'
import { StateHolder } from './StateHolder'

/** The languages the customer can choose in the app. */
export const AppLocale = {
  english: 'english',
  russian: 'russian',
  uzbek: 'uzbek',
} as const

export type AppLocale = (typeof AppLocale)[keyof typeof AppLocale]

export function appLocaleText(member: AppLocale): string {
  return `AppLocale.${member}`
}

export const languageCodeKey = 'language_code'

// A customer who never chose a language sees the app in Russian, whatever the phone's language.
export const firstStartLanguageCode = 'ru'

/** A member outside the table (none today) is taken for Uzbek. */
function languageCodeFor(member: AppLocale): Language {
  return languages.find(({ choice }) => choice === member)?.code ?? 'uz'
}

/**
 * The language code the customer chose in the app, kept in the preferences so it survives restarts.
 * Absent until the stored choice has been read at start.
 */
export class LocaleNotifier extends StateHolder<string | undefined> {
  constructor(private readonly preferences: PreferencesStore) {
    super(undefined)
  }

  fetchLocale(): void {
    // Kept as stored: the root element falls back to a supported language by itself.
    this.state = this.preferences.getString(languageCodeKey) ?? firstStartLanguageCode
  }

  /** Resolves once the choice is saved; a failed save rejects and leaves the language as it was. */
  async changeLanguage(member: AppLocale): Promise<void> {
    const languageCode = languageCodeFor(member)
    await this.preferences.setString(languageCodeKey, languageCode)
    this.state = languageCode
  }
}
