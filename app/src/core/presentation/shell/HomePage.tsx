import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import { useContainer, useRead, useWatch } from '../../../di/hooks'
import { referenceNotifierProvider } from '../../../reference/shared/referenceProviders'
import { firebaseNotifierProvider } from '../../shared/pushProviders'
import { ErrorWithRetry } from '../controls/ErrorWithRetry'
import { LoadingWidget } from '../controls/LoadingWidget'
import { AppColors } from '../theme/AppColors'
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
  useVersionPrompt()
  // Watched so that the push registration holder lives as long as this screen.
  useWatch(firebaseNotifierProvider)

  useEffect(() => {
    void runHomeStartSequence(homeStartSteps(container)).catch(() => {
      // A failed step ends the start-up; what the screen shows depends on the reference state alone.
    })
  }, [container])

  return state.when({
    loading: () => (
      <View style={styles.plain}>
        <LoadingWidget />
      </View>
    ),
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
