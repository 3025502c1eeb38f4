import { useContext } from 'react'

import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { L10nContext } from './L10nProvider'

/** The message catalogue of the language in force; screens read their texts from it on every render. */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(L10nContext)
  if (!catalogue) throw new Error('useL10n must be used below L10nProvider (the root element provides it)')
  return catalogue
}
