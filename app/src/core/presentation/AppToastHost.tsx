import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react'
import { StyleSheet, View } from 'react-native'
import Toast, { type ToastConfig } from 'react-native-toast-message'

import { AppText } from './controls/AppText'
import { appToastType } from './dialogs'
import { AppColors } from './theme/AppColors'
import { AppFontSizes } from './theme/AppFontSizes'
import { AppSpacing } from './theme/AppSpacing'
import { defaultToastOffset } from './toastClearance'
import { toastHostGate } from './toastHostGate'

const toastConfig: ToastConfig = {
  [appToastType]: ({ text1 }) => (
    <View style={styles.toast} testID="app-toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text1 ?? ''}</AppText>
    </View>
  ),
}

/**
 * Draws the app's toasts; placed once, above everything else. The toast library itself is drawn after the
 * first screen, or as soon as a toast is asked for (see `toastHostGate`).
 */
export function AppToastHost() {
  const isLibraryShown = useSyncExternalStore(
    (onChange) => toastHostGate.subscribe(onChange),
    () => toastHostGate.state,
  )
  // Before any screen's effect can ask for a toast.
  useLayoutEffect(() => toastHostGate.hostShown(), [])
  return isLibraryShown ? <ToastLibrary /> : null
}

function ToastLibrary() {
  // Runs after the library's own toast has registered itself, so that what waits can be shown.
  useEffect(() => toastHostGate.libraryDrawn(), [])
  return <Toast config={toastConfig} bottomOffset={defaultToastOffset} />
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    minHeight: 40,
    paddingHorizontal: AppSpacing.large,
    paddingVertical: AppSpacing.medium,
    borderRadius: 24,
    backgroundColor: AppColors.navy,
    justifyContent: 'center',
  },
  text: { color: AppColors.white, fontSize: AppFontSizes.title, textAlign: 'center' },
})
