import { NavigationContext } from '@react-navigation/native'
import { useContext, useEffect, useState } from 'react'
import { AppState, type AppStateStatus } from 'react-native'

/**
 * Whether the camera may run: its page is the focused page of the focused tab and the app is active. A
 * camera that merely sits behind another tab or page keeps capturing (its light on, the battery draining,
 * codes read that nobody sees), so the caller unmounts it whenever this turns false and mounts it again
 * when it turns true. A page shown outside any navigator (a test's, a preview's) counts as focused.
 */
export function useIsCameraShown(): boolean {
  const navigation = useContext(NavigationContext)
  const [isFocused, setFocused] = useState(() => navigation?.isFocused() ?? true)
  useEffect(() => {
    if (!navigation) return
    setFocused(navigation.isFocused())
    const stopFocus = navigation.addListener('focus', () => setFocused(true))
    const stopBlur = navigation.addListener('blur', () => setFocused(false))
    return () => {
      stopFocus()
      stopBlur()
    }
  }, [navigation])

  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState)
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState)
    return () => subscription.remove()
  }, [])
  // A state not known yet (iOS at launch) counts as the foreground the app is starting in.
  return isFocused && appState !== 'background' && appState !== 'inactive'
}
