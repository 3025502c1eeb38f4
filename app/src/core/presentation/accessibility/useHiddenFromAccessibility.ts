import { type RefObject, useRef } from 'react'
import type { View } from 'react-native'

/** Props of a view whose whole content is out of reach while `isHidden`; spread them onto the view. */
export type HiddenFromAccessibility = {
  readonly ref: RefObject<View | null>
  readonly importantForAccessibility: 'auto' | 'no-hide-descendants'
  readonly accessibilityElementsHidden: boolean
}

/**
 * Keeps a view's content away from the screen reader while it is hidden behind something else (a sheet in
 * front, a tab or page not on screen): TalkBack skips it through `importantForAccessibility`, VoiceOver
 * through `accessibilityElementsHidden`.
 */
export function useHiddenFromAccessibility(isHidden: boolean): HiddenFromAccessibility {
  const ref = useRef<View>(null)
  return {
    ref,
    importantForAccessibility: isHidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: isHidden,
  }
}
