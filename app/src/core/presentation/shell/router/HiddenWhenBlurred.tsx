import { useIsFocused } from '@react-navigation/native'
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { useHiddenFromAccessibility } from '../../accessibility/useHiddenFromAccessibility'

/**
 * The frame of every page and tab: while it is not the one on screen (a tab behind another, a page under
 * the one pushed over it, still drawn for its transition or kept for coming back), nothing in it takes the
 * keyboard's focus or the screen reader's.
 */
function HiddenWhenBlurred({ children }: { children: ReactNode }) {
  const hidden = useHiddenFromAccessibility(!useIsFocused())
  return (
    <View style={styles.page} {...hidden}>
      {children}
    </View>
  )
}

/** The `screenLayout` of the app's navigators. */
export function hiddenWhenBlurred({ children }: { children: ReactNode }) {
  return <HiddenWhenBlurred>{children}</HiddenWhenBlurred>
}

const styles = StyleSheet.create({ page: { flex: 1 } })
