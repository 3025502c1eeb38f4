import { type RefObject, useEffect } from 'react'
import { AccessibilityInfo, BackHandler, type View } from 'react-native'

import { overlayStore } from './overlayStore'

/** The phone's back button closes the front overlay first (and a blocking one keeps it). */
export function useOverlayKeys(hasOverlay: boolean): void {
  useEffect(() => {
    if (!hasOverlay) return
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlayStore.closeTopOverlay())
    return () => subscription.remove()
  }, [hasOverlay])
}

/**
 * The screen reader's focus moves into an overlay as it opens. What is behind is hidden from it meanwhile
 * (see the host), so it cannot wander out.
 */
export function useOverlayFocus(frame: RefObject<View | null>, _isClosing: boolean): void {
  useEffect(() => {
    const view = frame.current
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus')
  }, [frame])
}
