/*
 * Holds the scanner's texts in three languages and picks one by key and locale. The keys of the
 * table double as the type of the allowed keys, so the table is the single place to add a text.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations'

/**
 * Taken from the localisations, so a language added there makes the compiler ask for it in each
 * entry of the table.
 */
type Language = AppLocalizations['localeName']

/** The scanner's own texts around the camera permission and the controls without a caption. */
const texts = {
  noCamera: {
    en: 'No access to the camera. Allow the app to use the camera to check prices by barcode.',
    ru: 'Нет доступа к камере. Разрешите приложению пользоваться камерой, чтобы узнавать цены по штрих-коду.',
    uz: "Kameraga ruxsat yo'q. Shtrix-kod orqali narxni bilish uchun ilovaga kameradan foydalanishga ruxsat bering.",
  },
  cameraBlocked: {
    en: "The browser does not let the app use the camera. Allow the camera for this site in the browser's site settings (the icon left of the address), then try again.",
    ru: 'Браузер не даёт приложению пользоваться камерой. Разрешите камеру для этого сайта в настройках сайта (значок слева от адреса), затем повторите.',
    uz: "Brauzer ilovaga kameradan foydalanishga ruxsat bermayapti. Brauzerning sayt sozlamalarida (manzil chap tomonidagi belgi) bu sayt uchun kameraga ruxsat bering, so'ng qayta urinib ko'ring.",
  },
  cameraNotFound: {
    en: 'No camera found. Connect a camera to check prices by barcode.',
    ru: 'Камера не найдена. Подключите камеру, чтобы узнавать цены по штрих-коду.',
    uz: 'Kamera topilmadi. Shtrix-kod orqali narxni bilish uchun kamerani ulang.',
  },
  cameraNotStarted: {
    en: 'The camera could not be turned on. Close other apps that use it, then try again.',
    ru: 'Не удалось включить камеру. Закройте другие приложения, которые ею пользуются, и повторите.',
    uz: "Kamerani yoqib bo'lmadi. Undan foydalanayotgan boshqa ilovalarni yoping va qayta urinib ko'ring.",
  },
  allowCamera: { en: 'Allow access', ru: 'Разрешить доступ', uz: 'Ruxsat berish' },
  openSettings: { en: 'Open settings', ru: 'Открыть настройки', uz: 'Sozlamalarni ochish' },
  tryAgain: { en: 'Try again', ru: 'Повторить', uz: 'Qayta urinish' },
  cameraView: {
    en: 'Camera: point it at a barcode',
    ru: 'Камера: наведите на штрих-код',
    uz: 'Kamera: shtrix-kodga qarating',
  },
} as const satisfies Record<string, Record<Language, string>>

/**
 * Derived from the table: removing or renaming an entry turns its remaining uses into type errors.
 */
export type ScannerTextKey = keyof typeof texts

/**
 * Both lookups are covered by the types, so there is no fallback text. The key tryAgain with the
 * locale ru, for example, gives «Повторить».
 */
export function scannerText(key: ScannerTextKey, l10n: AppLocalizations): string {
  return texts[key][l10n.localeName]
}
