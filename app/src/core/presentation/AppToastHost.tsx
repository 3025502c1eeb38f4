import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import Toast, { type ToastConfig } from 'react-native-toast-message'

import { AppText } from './controls/AppText'
import { appToastType } from './dialogs'
import { AppColors } from './theme/AppColors'
import { AppFontSizes } from './theme/AppFontSizes'
import { AppSpacing } from './theme/AppSpacing'
import { defaultToastOffset } from './toastClearance'

// Long enough for the library's closing slide to carry the toast out of sight.
const leavingMs = 600

/**
 * One toast. The library keeps its last toast drawn out of sight after it has gone; here it stops being an
 * alert the moment it starts to leave, and leaves the page once it is out of sight, so that a screen reader
 * never finds an old message again.
 */
function AppToast({ text, isVisible }: { text: string; isVisible: boolean }) {
  const [hasLeft, setLeft] = useState(!isVisible)
  useEffect(() => {
    if (isVisible) {
      setLeft(false)
      return
    }
    const timer = setTimeout(() => setLeft(true), leavingMs)
    return () => clearTimeout(timer)
  }, [isVisible])
  if (hasLeft && !isVisible) return null
  return (
    <View
      style={styles.toast}
      testID="app-toast"
      {...(isVisible
        ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' }
        : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' })}
    >
      <AppText style={styles.text}>{text}</AppText>
    </View>
  )
}

const toastConfig: ToastConfig = {
  [appToastType]: ({ text1, isVisible }) => <AppToast text={text1 ?? ''} isVisible={isVisible} />,
  // Before the first toast the library draws one of its own kinds out of sight, a button the keyboard
  // would stop at; the app shows none of them.
  success: () => null,
  error: () => null,
  info: () => null,
}

/** Draws the app's toasts; placed once, above everything else. */
export function AppToastHost() {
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
