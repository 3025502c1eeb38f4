/*
 * Looks up the scanner's own captions by text key and by the locale name of the localizations
 * passed in. The table behind it is constant and checked at compile time to hold each text in
 * every language.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations'

/**
 * Taken from the localizations' own type, so a language added there stops the table from compiling
 * until each text is translated.
 */
type Language = AppLocalizations['localeName']

/** The scanner's own texts around the camera permission and the controls without a caption. */
const texts = {
  noCamera: {
    en: 'No access to the camera. Allow the app to use the camera to check prices by barcode.',
    ru: 'Нет доступа к камере. Разрешите приложению пользоваться камерой, чтобы узнавать цены по штрих-коду.',
    uz: "Kameraga ruxsat yo'q. Shtrix-kod orqali narxni bilish uchun ilovaga kameradan foydalanishga ruxsat bering.",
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

export type ScannerTextKey = keyof typeof texts

export function scannerText(key: ScannerTextKey, l10n: AppLocalizations): string {
  return texts[key][l10n.localeName]
}
