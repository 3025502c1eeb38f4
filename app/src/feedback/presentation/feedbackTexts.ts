import type { AppLocalizations } from '../../l10n/AppLocalizations'

type Language = AppLocalizations['localeName']

/** Names screen readers announce for the feedback controls that carry no caption of their own. */
const texts = {
  removePhoto: { en: 'Remove photo', ru: 'Удалить фото', uz: "Rasmni o'chirish" },
  successAnimation: { en: 'Sent', ru: 'Отправлено', uz: 'Yuborildi' },
} as const satisfies Record<string, Record<Language, string>>

export function feedbackText(key: keyof typeof texts, l10n: AppLocalizations): string {
  return texts[key][l10n.localeName]
}
