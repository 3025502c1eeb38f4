import { useLayoutEffect, useRef } from 'react'
import type { View } from 'react-native'

import type { HiddenFromAccessibility } from './useHiddenFromAccessibility'

/**
 * In a browser the hidden content is made `inert`: out of the focus order and of the accessibility tree at
 * once, and not clickable. It is set before the frame is painted, so a Tab pressed at once cannot land behind.
 */
export function useHiddenFromAccessibility(isHidden: boolean): HiddenFromAccessibility {
  const ref = useRef<View>(null)
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null
    if (element) element.inert = isHidden
  }, [isHidden])
  return { ref, importantForAccessibility: 'auto', accessibilityElementsHidden: false }
}
