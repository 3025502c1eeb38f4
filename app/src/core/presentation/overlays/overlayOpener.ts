import { type RefObject, useRef } from 'react'
import type { View } from 'react-native'

/** The control an overlay was opened from, while it is on screen; empty once it has gone. */
export type OverlayOpener = RefObject<View | null>

let lastPressed: OverlayOpener | undefined

/**
 * The control the customer pressed last. The phones cannot tell which control the screen reader is on (a
 * browser has its focused element for that), so the controls that open sheets and dialogs, and the tab bar,
 * say so themselves when pressed: an overlay opened then returns the screen reader to that control when it
 * closes.
 */
export const overlayOpener = {
  remember(control: OverlayOpener): void {
    lastPressed = control
  },

  /** The control pressed last, if any. */
  get current(): OverlayOpener | undefined {
    return lastPressed
  },
}

/** Props of a control's Pressable that make it the opener of what its press opens; spread them onto it. */
export type OverlayOpenerProps = {
  readonly ref: OverlayOpener
  readonly onPress: (() => void) | undefined
}

/**
 * Wraps the control's press: the control is remembered before `onPress` runs, so a sheet opened by it, at
 * once or after a wait, knows where it came from. No `onPress`, no press (a disabled control).
 */
export function useOverlayOpener(onPress: (() => void) | undefined): OverlayOpenerProps {
  const ref = useRef<View>(null)
  return {
    ref,
    onPress:
      onPress &&
      (() => {
        overlayOpener.remember(ref)
        onPress()
      }),
  }
}
