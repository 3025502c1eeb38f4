import { useIsFocused } from '@react-navigation/native'
import { useEffect, useRef, useState } from 'react'
import { AppState, type AppStateStatus } from 'react-native'

import { screenWakeNotifierProvider } from '../../core/shared/screenWakeProviders'
import { useRead } from '../../di/hooks'

// iOS passes through "inactive" on its way out, so the brightness is given back before the app is
// suspended; a state not known yet (iOS at launch) counts as the foreground the app is starting in.
const isForeground = (state: AppStateStatus) => state !== 'background' && state !== 'inactive'

/**
 * Holds the screen awake and bright while the calling element is on screen: mounted, on the focused page
 * of the focused tab, and the app in the foreground. Any of these ending gives the screen back.
 */
export function useScreenWakeWhileShown(): void {
  const screenWake = useRead(screenWakeNotifierProvider)
  const isFocused = useIsFocused()
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState)
  const latestAppState = useRef(appState)
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      latestAppState.current = next
      setAppState(next)
    })
    return () => subscription.remove()
  }, [])
  const isShown = isFocused && isForeground(appState)
  useEffect(() => {
    if (!isShown) return
    void screenWake.hold()
    return () => {
      // Leaving the foreground gives the screen back at once; leaving the page (another tab, the spinner of
      // a refresh) after a moment, in case the code comes straight back.
      if (isForeground(latestAppState.current)) screenWake.releaseSoon()
      else void screenWake.release()
    }
  }, [isShown, screenWake])
}
