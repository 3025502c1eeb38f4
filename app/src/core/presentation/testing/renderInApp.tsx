import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import type { Language } from '../../../l10n/languages'
import { L10nProvider } from '../l10n/L10nProvider'

// The library's own mock: a 390 × 844 frame without insets, like the browser tests' viewport.
const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

/** Renders a screen element with what the root element gives every screen: safe areas and texts. */
export function renderInApp(ui: ReactElement, locale: Language = 'ru') {
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <L10nProvider locale={locale}>{ui}</L10nProvider>
    </SafeAreaProvider>,
  )
}
