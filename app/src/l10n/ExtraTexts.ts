import type { AppLocalizations } from './AppLocalizations'
import type { Language } from './languages'

/**
 * The app's texts outside the message catalogue, which keeps exactly the chain's texts: what screen readers
 * announce for controls without a text of their own, the date wheel's month names, the scanner's camera
 * prompts, and the page shown when the app cannot start (the catalogue may be what failed). Each language
 * must give every text, so a missing one fails the type-check.
 */
export type ExtraTexts = {
  // Controls shared by every screen.
  readonly back: string
  readonly scanner: string
  readonly loading: string
  readonly close: string
  // The account screens.
  readonly codeField: string
  readonly day: string
  readonly month: string
  readonly year: string
  readonly dateWheel: string
  readonly languageList: string
  readonly confirmDialog: string
  /** Month 1 to 12 as the date wheel shows it. */
  readonly monthNames: readonly string[]
  readonly purchase: (date: string, total: string) => string
  // The scanner and the personal QR code.
  readonly noCamera: string
  readonly allowCamera: string
  readonly openSettings: string
  readonly tryAgain: string
  readonly cameraView: string
  readonly loyaltyCard: string
  // Feedback.
  readonly removePhoto: string
  readonly successAnimation: string
  // The store page.
  readonly callStore: string
  readonly routeToStore: string
  readonly openMapApp: string
  // The page shown when the app cannot start.
  readonly startFailureTitle: string
  readonly startFailureHint: string
}

const en: ExtraTexts = {
  back: 'Back',
  scanner: 'Scanner',
  loading: 'Loading',
  close: 'Close',
  codeField: 'SMS code',
  day: 'Day',
  month: 'Month',
  year: 'Year',
  dateWheel: 'Birth date',
  languageList: 'Language',
  confirmDialog: 'Confirmation',
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  purchase: (date, total) => `Purchase of ${date}, ${total}`,
  noCamera: 'No access to the camera. Allow the app to use the camera to check prices by barcode.',
  allowCamera: 'Allow access',
  openSettings: 'Open settings',
  tryAgain: 'Try again',
  cameraView: 'Camera: point it at a barcode',
  loyaltyCard: 'Loyalty card, QR code for the till',
  removePhoto: 'Remove photo',
  successAnimation: 'Sent',
  callStore: 'Call the store',
  routeToStore: 'Route to the store in a map app',
  openMapApp: 'Open in',
  startFailureTitle: 'The app could not start',
  startFailureHint: 'Please try again later.',
}

const ru: ExtraTexts = {
  back: 'Назад',
  scanner: 'Сканер',
  loading: 'Загрузка',
  close: 'Закрыть',
  codeField: 'Код из SMS',
  day: 'День',
  month: 'Месяц',
  year: 'Год',
  dateWheel: 'Дата рождения',
  languageList: 'Язык',
  confirmDialog: 'Подтверждение',
  monthNames: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
  purchase: (date, total) => `Покупка ${date}, ${total}`,
  noCamera: 'Нет доступа к камере. Разрешите приложению пользоваться камерой, чтобы узнавать цены по штрих-коду.',
  allowCamera: 'Разрешить доступ',
  openSettings: 'Открыть настройки',
  tryAgain: 'Повторить',
  cameraView: 'Камера: наведите на штрих-код',
  loyaltyCard: 'Карта лояльности, QR-код для кассы',
  removePhoto: 'Удалить фото',
  successAnimation: 'Отправлено',
  callStore: 'Позвонить в магазин',
  routeToStore: 'Маршрут до магазина в приложении карт',
  openMapApp: 'Открыть в',
  startFailureTitle: 'Не удалось запустить приложение',
  startFailureHint: 'Попробуйте ещё раз позже.',
}

const uz: ExtraTexts = {
  back: 'Orqaga',
  scanner: 'Skaner',
  loading: 'Yuklanmoqda',
  close: 'Yopish',
  codeField: 'SMS kod',
  day: 'Kun',
  month: 'Oy',
  year: 'Yil',
  dateWheel: "Tug'ilgan sana",
  languageList: 'Til',
  confirmDialog: 'Tasdiqlash',
  monthNames: [
    'yanvar',
    'fevral',
    'mart',
    'aprel',
    'may',
    'iyun',
    'iyul',
    'avgust',
    'sentabr',
    'oktabr',
    'noyabr',
    'dekabr',
  ],
  purchase: (date, total) => `Xarid ${date}, ${total}`,
  noCamera:
    "Kameraga ruxsat yo'q. Shtrix-kod orqali narxni bilish uchun ilovaga kameradan foydalanishga ruxsat bering.",
  allowCamera: 'Ruxsat berish',
  openSettings: 'Sozlamalarni ochish',
  tryAgain: 'Qayta urinish',
  cameraView: 'Kamera: shtrix-kodga qarating',
  loyaltyCard: 'Sodiqlik kartasi, kassa uchun QR kod',
  removePhoto: "Rasmni o'chirish",
  successAnimation: 'Yuborildi',
  callStore: "Do'konga qo'ng'iroq qilish",
  routeToStore: "Xarita ilovasida do'kongacha yo'nalish",
  openMapApp: 'Ochish:',
  startFailureTitle: 'Ilovani ishga tushirib bo‘lmadi',
  startFailureHint: 'Keyinroq qayta urinib ko‘ring.',
}

export const extraTexts: Readonly<Record<Language, ExtraTexts>> = { en, ru, uz }

/** The extra texts in the language of the catalogue a screen was given. */
export function extraTextsOf(l10n: AppLocalizations): ExtraTexts {
  return extraTexts[l10n.localeName]
}
