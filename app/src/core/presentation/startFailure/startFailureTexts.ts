import type { SupportedLocale } from '../../../l10n/lookupAppLocalizations'

/** The texts of the page shown when the app cannot start; the catalogue may be what failed, so they live here. */
export const startFailureTexts: Readonly<Record<SupportedLocale, { title: string; hint: string }>> = {
  en: { title: 'The app could not start', hint: 'Please try again later.' },
  ru: { title: 'Не удалось запустить приложение', hint: 'Попробуйте ещё раз позже.' },
  uz: { title: 'Ilovani ishga tushirib bo‘lmadi', hint: 'Keyinroq qayta urinib ko‘ring.' },
}
