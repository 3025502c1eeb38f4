import { StatusBar } from 'expo-status-bar'
import { Dimensions, StyleSheet } from 'react-native'
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context'

import { useWatch } from '../../../di/hooks'
import { resolveAppLocale } from '../../../l10n/lookupAppLocalizations'
import { localeNotifierProvider } from '../../shared/localeProviders'
import { AppToastHost } from '../AppToastHost'
import { L10nProvider } from '../l10n/L10nProvider'
import { BehindOverlays, OverlayHost } from '../overlays/OverlayHost'
import { AppColors } from '../theme/AppColors'
import { startFontLoading } from '../theme/startFontLoading'
import { AppErrorBoundary, type RenderErrorReporter } from './AppErrorBoundary'
import { deviceLanguages } from './deviceLanguages'
import { AppRouter } from './router/AppRouter'

// The start sequence has usually started the fonts already; drawn on its own (in tests), the root element
// starts them itself.
startFontLoading()

/**
 * The safe area before it is measured, so that the first screen is drawn at once: the phone knows it at
 * start; the browser measures it after the first frame, which the splash picture fills edge to edge.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics
  const { width, height } = Dimensions.get('window')
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }
}

export type AppWidgetProps = {
  /** Where errors raised while drawing screens are reported. */
  onRenderError?: RenderErrorReporter
}

function reportToConsole(error: Error, componentStack?: string): void {
  console.error(error, componentStack ?? '')
}

/**
 * The root element: fonts, language, router, and the hosts of sheets, dialogs and toasts. It is drawn
 * again whenever the chosen language changes.
 */
export function AppWidget({ onRenderError = reportToConsole }: AppWidgetProps) {
  return (
    <AppErrorBoundary onError={onRenderError}>
      <SafeAreaProvider style={styles.root} initialMetrics={startMetrics()}>
        <LocalizedApp />
      </SafeAreaProvider>
    </AppErrorBoundary>
  )
}

function LocalizedApp() {
  const chosenLanguage = useWatch(localeNotifierProvider)
  const locale = resolveAppLocale(chosenLanguage, deviceLanguages())

  // The splash is a picture, so it is drawn at once; the first screen with text waits for the fonts
  // (see HomePage), which keep loading meanwhile.
  return (
    <L10nProvider locale={locale}>
      <StatusBar style="dark" />
      <BehindOverlays>
        <AppRouter />
      </BehindOverlays>
      <OverlayHost />
      <AppToastHost />
    </L10nProvider>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
})
