import type { AppLocalizations } from '../../l10n/AppLocalizations'

type Language = AppLocalizations['localeName']

/**
 * Names screen readers announce for the feedback controls that carry no caption of their own, and what the
 * form says about photos it could not attach.
 */
const texts = {
  removePhoto: { en: 'Remove photo', ru: 'Удалить фото', uz: "Rasmni o'chirish" },
  successAnimation: { en: 'Sent', ru: 'Отправлено', uz: 'Yuborildi' },
  limitReached: {
    en: 'You can attach up to 10 photos',
    ru: 'Можно приложить не больше 10 фото',
    uz: "Ko'pi bilan 10 ta rasm biriktirish mumkin",
  },
  unreadable: {
    en: 'Some files could not be opened as photos and were not attached',
    ru: 'Некоторые файлы не открылись как фото и не прикреплены',
    uz: "Ba'zi fayllar rasm sifatida ochilmadi va biriktirilmadi",
  },
} as const satisfies Record<string, Record<Language, string>>

export function feedbackText(key: keyof typeof texts, l10n: AppLocalizations): string {
  return texts[key][l10n.localeName]
}
