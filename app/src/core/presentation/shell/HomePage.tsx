import { useFonts } from 'expo-font'
import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import { useContainer, useRead, useWatch } from '../../../di/hooks'
import { referenceNotifierProvider } from '../../../reference/shared/referenceProviders'
import { firebaseNotifierProvider } from '../../shared/pushProviders'
import { ErrorWithRetry } from '../controls/ErrorWithRetry'
import { LoadingWidget } from '../controls/LoadingWidget'
import { AppColors } from '../theme/AppColors'
import { appFonts } from '../theme/appFonts'
import { homeStartSteps } from './homeStartSteps'
import { HomeView } from './HomeView'
import { runHomeStartSequence } from './runHomeStartSequence'
import { useVersionPrompt } from './useVersionPrompt'

/**
 * The home route: runs the start-up work once per home screen, then shows the tabs once the reference
 * data is there, the loading view while it comes, or the failure with a retry button.
 */
export function HomePage() {
  const container = useContainer()
  const state = useWatch(referenceNotifierProvider)
  const notifier = useRead(referenceNotifierProvider)
  // The tabs and the error view are the first screens with text: they wait for the fonts rather than
  // flash other ones. The fonts load while the reference data is fetched, so this rarely waits.
  const [areFontsLoaded, fontError] = useFonts(appFonts)
  const isTextReady = areFontsLoaded || fontError !== null
  useVersionPrompt()
  // Watched so that the push registration holder lives as long as this screen.
  useWatch(firebaseNotifierProvider)

  useEffect(() => {
    void runHomeStartSequence(homeStartSteps(container)).catch(() => {
      // A failed step ends the start-up; what the screen shows depends on the reference state alone.
    })
  }, [container])

  const loadingView = (
    <View style={styles.plain}>
      <LoadingWidget />
    </View>
  )
  if (!isTextReady) return loadingView
  return state.when({
    loading: () => loadingView,
    error: (failure) => (
      <View style={styles.plain}>
        <ErrorWithRetry failure={failure} onRetry={() => void notifier.getData()} />
      </View>
    ),
    data: () => <HomeView />,
  })
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: AppColors.background },
})
