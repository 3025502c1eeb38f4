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
  readonly newCodeSent: string
  readonly birthdayInFuture: string
  readonly day: string
  readonly month: string
  readonly year: string
  readonly dateWheel: string
  readonly languageList: string
  readonly confirmDialog: string
  /** Month 1 to 12 as the date wheel shows it. */
  readonly monthNames: readonly string[]
  // The scanner and the personal QR code.
  readonly noCamera: string
  readonly allowCamera: string
  readonly openSettings: string
  readonly tryAgain: string
  readonly cameraView: string
  /** The browser refuses the camera and will not ask again: the customer must allow it in the site settings. */
  readonly cameraBlocked: string
  readonly cameraNotFound: string
  readonly cameraNotStarted: string
  readonly loyaltyCard: string
  // Feedback.
  readonly removePhoto: string
  readonly successAnimation: string
  /** Said by the attach row and its toast once the form holds as many photos as the server takes. */
  readonly photoLimitReached: string
  /** Files the gallery gave that could not be read as pictures. */
  readonly photosUnreadable: string
  // The store page.
  readonly callStore: string
  readonly routeToStore: string
  readonly openMapApp: string
  // The page shown when the app cannot start.
  readonly startFailureTitle: string
  readonly startFailureHint: string
  // The page a web tab shows once another tab has taken the app over.
  readonly otherTabTitle: string
  readonly otherTabHint: string
  readonly otherTabUseHere: string
  /** Said by a tab waiting for the tab that has the app to let it go. */
  readonly otherTabWaitHint: string
}

const en: ExtraTexts = {
  back: 'Back',
  scanner: 'Scanner',
  loading: 'Loading',
  close: 'Close',
  codeField: 'SMS code',
  newCodeSent: 'A new code has been sent',
  birthdayInFuture: 'The birth date cannot be later than today',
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
  noCamera: 'No access to the camera. Allow the app to use the camera to check prices by barcode.',
  allowCamera: 'Allow access',
  openSettings: 'Open settings',
  tryAgain: 'Try again',
  cameraView: 'Camera: point it at a barcode',
  cameraBlocked:
    "The browser does not let the app use the camera. Allow the camera for this site in the browser's site settings (the icon left of the address), then try again.",
  cameraNotFound: 'No camera found. Connect a camera to check prices by barcode.',
  cameraNotStarted: 'The camera could not be turned on. Close other apps that use it, then try again.',
  loyaltyCard: 'Loyalty card, QR code for the till',
  removePhoto: 'Remove photo',
  successAnimation: 'Sent',
  photoLimitReached: 'You can attach up to 10 photos',
  photosUnreadable: 'Some files could not be opened as photos and were not attached',
  callStore: 'Call the store',
  routeToStore: 'Route to the store in a map app',
  openMapApp: 'Open in',
  startFailureTitle: 'The app could not start',
  startFailureHint: 'Please try again later.',
  otherTabTitle: 'The app is open in another tab',
  otherTabHint: 'Carry on there, or use the app in this tab.',
  otherTabUseHere: 'Use here',
  otherTabWaitHint: 'Switch to it or close it, and the app opens here by itself.',
}

const ru: ExtraTexts = {
  back: 'Назад',
  scanner: 'Сканер',
  loading: 'Загрузка',
  close: 'Закрыть',
  codeField: 'Код из SMS',
  newCodeSent: 'Новый код отправлен',
  birthdayInFuture: 'Дата рождения не может быть позже сегодняшнего дня',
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
  noCamera: 'Нет доступа к камере. Разрешите приложению пользоваться камерой, чтобы узнавать цены по штрих-коду.',
  allowCamera: 'Разрешить доступ',
  openSettings: 'Открыть настройки',
  tryAgain: 'Повторить',
  cameraView: 'Камера: наведите на штрих-код',
  cameraBlocked:
    'Браузер не даёт приложению пользоваться камерой. Разрешите камеру для этого сайта в настройках сайта (значок слева от адреса), затем повторите.',
  cameraNotFound: 'Камера не найдена. Подключите камеру, чтобы узнавать цены по штрих-коду.',
  cameraNotStarted: 'Не удалось включить камеру. Закройте другие приложения, которые ею пользуются, и повторите.',
  loyaltyCard: 'Карта лояльности, QR-код для кассы',
  removePhoto: 'Удалить фото',
  successAnimation: 'Отправлено',
  photoLimitReached: 'Можно приложить не больше 10 фото',
  photosUnreadable: 'Некоторые файлы не открылись как фото и не прикреплены',
  callStore: 'Позвонить в магазин',
  routeToStore: 'Маршрут до магазина в приложении карт',
  openMapApp: 'Открыть в',
  startFailureTitle: 'Не удалось запустить приложение',
  startFailureHint: 'Попробуйте ещё раз позже.',
  otherTabTitle: 'Приложение открыто в другой вкладке',
  otherTabHint: 'Продолжите там или пользуйтесь приложением в этой вкладке.',
  otherTabUseHere: 'Открыть здесь',
  otherTabWaitHint: 'Перейдите в неё или закройте её, и приложение откроется здесь само.',
}

const uz: ExtraTexts = {
  back: 'Orqaga',
  scanner: 'Skaner',
  loading: 'Yuklanmoqda',
  close: 'Yopish',
  codeField: 'SMS kod',
  newCodeSent: 'Yangi kod yuborildi',
  birthdayInFuture: "Tug'ilgan kun bugungi kundan keyin bo'lishi mumkin emas",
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
  noCamera:
    "Kameraga ruxsat yo'q. Shtrix-kod orqali narxni bilish uchun ilovaga kameradan foydalanishga ruxsat bering.",
  allowCamera: 'Ruxsat berish',
  openSettings: 'Sozlamalarni ochish',
  tryAgain: 'Qayta urinish',
  cameraView: 'Kamera: shtrix-kodga qarating',
  cameraBlocked:
    "Brauzer ilovaga kameradan foydalanishga ruxsat bermayapti. Brauzerning sayt sozlamalarida (manzil chap tomonidagi belgi) bu sayt uchun kameraga ruxsat bering, so'ng qayta urinib ko'ring.",
  cameraNotFound: 'Kamera topilmadi. Shtrix-kod orqali narxni bilish uchun kamerani ulang.',
  cameraNotStarted: "Kamerani yoqib bo'lmadi. Undan foydalanayotgan boshqa ilovalarni yoping va qayta urinib ko'ring.",
  loyaltyCard: 'Sodiqlik kartasi, kassa uchun QR kod',
  removePhoto: "Rasmni o'chirish",
  successAnimation: 'Yuborildi',
  photoLimitReached: "Ko'pi bilan 10 ta rasm biriktirish mumkin",
  photosUnreadable: "Ba'zi fayllar rasm sifatida ochilmadi va biriktirilmadi",
  callStore: "Do'konga qo'ng'iroq qilish",
  routeToStore: "Xarita ilovasida do'kongacha yo'nalish",
  openMapApp: 'Ochish:',
  startFailureTitle: 'Ilovani ishga tushirib bo‘lmadi',
  startFailureHint: 'Keyinroq qayta urinib ko‘ring.',
  otherTabTitle: 'Ilova boshqa varaqda ochiq',
  otherTabHint: "O'sha yerda davom eting yoki ilovadan shu varaqda foydalaning.",
  otherTabUseHere: 'Shu yerda ochish',
  otherTabWaitHint: "O'sha varaqqa o'ting yoki uni yoping, ilova shu yerda o'zi ochiladi.",
}

export const extraTexts: Readonly<Record<Language, ExtraTexts>> = { en, ru, uz }

/** The extra texts in the language of the catalogue a screen was given. */
export function extraTextsOf(l10n: AppLocalizations): ExtraTexts {
  return extraTexts[l10n.localeName]
}
