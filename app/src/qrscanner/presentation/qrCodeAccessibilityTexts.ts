import type { SupportedLocale } from '../../l10n/lookupAppLocalizations'

/** What a screen reader says for the personal QR code: it is the customer's loyalty card. */
export const qrCodeAccessibilityTexts: Readonly<Record<SupportedLocale, { readonly loyaltyCard: string }>> = {
  ru: { loyaltyCard: 'Карта лояльности, QR-код для кассы' },
  uz: { loyaltyCard: 'Sodiqlik kartasi, kassa uchun QR kod' },
  en: { loyaltyCard: 'Loyalty card, QR code for the till' },
}
