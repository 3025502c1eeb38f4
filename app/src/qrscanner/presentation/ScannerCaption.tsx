import { NavigationContext } from '@react-navigation/native'
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { useToastClearance } from '../../core/presentation/toastClearance'

/** Whether the screen around is the one shown; true outside a navigator (a scanner drawn on its own). */
function useIsShown(): boolean {
  const navigation = useContext(NavigationContext)
  const [isShown, setShown] = useState(() => navigation?.isFocused() ?? true)
  useEffect(() => {
    if (!navigation) return undefined
    setShown(navigation.isFocused())
    const stopFocus = navigation.addListener('focus', () => setShown(true))
    const stopBlur = navigation.addListener('blur', () => setShown(false))
    return () => {
      stopFocus()
      stopBlur()
    }
  }, [navigation])
  return isShown
}

/**
 * The text over the camera, 50 above the bottom edge across the width. While the scanner is on screen, toasts
 * stand above it, so that a failure's toast never hides the hint.
 */
export function ScannerCaption({ children }: { children: ReactNode }) {
  const isShown = useIsShown()
  const { height: windowHeight } = useWindowDimensions()
  const caption = useRef<View>(null)
  const [top, setTop] = useState<number | undefined>(undefined)
  useToastClearance(isShown && top !== undefined ? windowHeight - top : undefined)

  return (
    <View
      ref={caption}
      style={styles.caption}
      pointerEvents="none"
      testID="scanner-state"
      accessibilityLiveRegion="polite"
      // The caption grows upwards from its bottom edge as its text takes more lines.
      onLayout={() => caption.current?.measureInWindow((_x, y, _width, height) => height > 0 && setTop(y))}
    >
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  caption: {
    position: 'absolute',
    left: AppSpacing.large,
    right: AppSpacing.large,
    bottom: AppSpacing.widest,
    alignItems: 'center',
  },
})
