import { type RefObject, useEffect } from 'react'
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native'

import type { OverlayOpener } from './overlayOpener'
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
 * (see the host), so it cannot wander out. Once the overlay has gone, after its closing animation, the focus
 * goes back to the control that opened it, if that control is still on screen.
 */
export function useOverlayFocus(frame: RefObject<View | null>, _isClosing: boolean, opener?: OverlayOpener): void {
  useEffect(() => {
    const view = frame.current
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus')
  }, [frame])

  useEffect(
    () => () => {
      // On the next frame, with the overlay's views gone: the system moves the focus off a view it takes
      // away, and this has to come after that.
      requestAnimationFrame(() => {
        const control = opener?.current
        const tag = control ? findNodeHandle(control) : null
        if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag)
      })
    },
    [opener],
  )
}
