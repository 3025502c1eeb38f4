import type { SupportedLocale } from '../../l10n/lookupAppLocalizations'

/** What a screen reader says for a purchase of the history (never shown on screen). */
export const historyAccessibilityTexts: Readonly<
  Record<SupportedLocale, { readonly purchase: (date: string, total: string) => string }>
> = {
  ru: { purchase: (date, total) => `Покупка ${date}, ${total}` },
  uz: { purchase: (date, total) => `Xarid ${date}, ${total}` },
  en: { purchase: (date, total) => `Purchase of ${date}, ${total}` },
}
