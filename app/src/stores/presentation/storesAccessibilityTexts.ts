/*
 * Keeps the spoken labels of the store page and the map chooser in each language, and picks one by
 * its key and the catalogue's locale.
 */
import type { AppLocalizations } from '../../l10n/AppLocalizations'

/**
 * Taken from the catalogue's own type, so a language added there stops this table from compiling
 * until each label has its wording.
 */
type Language = AppLocalizations['localeName']

/** What screen readers announce for the store page's controls; never on screen. */
const texts = {
  callStore: { en: 'Call the store', ru: 'Позвонить в магазин', uz: "Do'konga qo'ng'iroq qilish" },
  routeToStore: {
    en: 'Route to the store in a map app',
    ru: 'Маршрут до магазина в приложении карт',
    uz: "Xarita ilovasida do'kongacha yo'nalish",
  },
  openMapApp: { en: 'Open in', ru: 'Открыть в', uz: 'Ochish:' },
} as const satisfies Record<string, Record<Language, string>>

/**
 * Needs no fallback: the key is limited to the table's own keys, and the satisfies clause requires
 * each entry to cover every language.
 */
export function storesAccessibilityText(key: keyof typeof texts, l10n: AppLocalizations): string {
  return texts[key][l10n.localeName]
}
