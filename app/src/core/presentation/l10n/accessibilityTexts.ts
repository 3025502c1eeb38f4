import type { AppLocalizations } from '../../../l10n/AppLocalizations'

type Language = AppLocalizations['localeName']

/**
 * Names that screen readers announce for controls that show no text of their own. They are never on
 * screen, so they are kept here rather than in the message catalogue.
 */
const texts = {
  back: { en: 'Back', ru: 'Назад', uz: 'Orqaga' },
  scanner: { en: 'Scanner', ru: 'Сканер', uz: 'Skaner' },
  loading: { en: 'Loading', ru: 'Загрузка', uz: 'Yuklanmoqda' },
  close: { en: 'Close', ru: 'Закрыть', uz: 'Yopish' },
} as const satisfies Record<string, Record<Language, string>>

export type AccessibilityTextKey = keyof typeof texts

export function accessibilityText(key: AccessibilityTextKey, l10n: AppLocalizations): string {
  return texts[key][l10n.localeName]
}
