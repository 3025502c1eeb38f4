import { useIsFocused } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import { AppState, type AppStateStatus } from 'react-native'

import { screenWakeNotifierProvider } from '../../core/shared/screenWakeProviders'
import { useRead } from '../../di/hooks'

/**
 * Holds the screen awake and bright while the calling element is on screen: mounted, on the focused page
 * of the focused tab, and the app in the foreground. Any of these ending gives the screen back.
 */
export function useScreenWakeWhileShown(): void {
  const screenWake = useRead(screenWakeNotifierProvider)
  const isFocused = useIsFocused()
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState)
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState)
    return () => subscription.remove()
  }, [])
  // iOS passes through "inactive" on its way out, so the brightness is given back before the app is
  // suspended; a state not known yet (iOS at launch) counts as the foreground the app is starting in.
  const isShown = isFocused && appState !== 'background' && appState !== 'inactive'
  useEffect(() => {
    if (!isShown) return
    void screenWake.hold()
    return () => void screenWake.release()
  }, [isShown, screenWake])
}
