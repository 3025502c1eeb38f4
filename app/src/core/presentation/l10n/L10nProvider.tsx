/*
 * Looks up the catalogue for the given locale and hands it down through a context, while also
 * passing the locale on to the page language hook.
 */
import { createContext, type ReactNode } from 'react'

import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import type { Language } from '../../../l10n/languages'
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations'
import { useDocumentLanguage } from './useDocumentLanguage'

/**
 * Null marks the absence of a provider above; useL10n turns it into an error.
 */
export const L10nContext = createContext<AppLocalizations | null>(null)

/** Gives the screens below it the catalogue of `locale`. */
export function L10nProvider({ locale, children }: { locale: Language; children: ReactNode }) {
  useDocumentLanguage(locale)
  return <L10nContext.Provider value={lookupAppLocalizations(locale)}>{children}</L10nContext.Provider>
}
