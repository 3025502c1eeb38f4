import type { SupportedLocale } from '../../../l10n/lookupAppLocalizations'

/** The texts of the page a tab shows once another tab has taken the app over. */
export const otherTabTexts: Readonly<Record<SupportedLocale, { title: string; hint: string; useHere: string }>> = {
  en: {
    title: 'The app is open in another tab',
    hint: 'Carry on there, or use the app in this tab.',
    useHere: 'Use here',
  },
  ru: {
    title: 'Приложение открыто в другой вкладке',
    hint: 'Продолжите там или пользуйтесь приложением в этой вкладке.',
    useHere: 'Открыть здесь',
  },
  uz: {
    title: 'Ilova boshqa varaqda ochiq',
    hint: "O'sha yerda davom eting yoki ilovadan shu varaqda foydalaning.",
    useHere: 'Shu yerda ochish',
  },
}
