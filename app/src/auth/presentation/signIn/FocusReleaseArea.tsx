import type { ReactNode } from 'react'
import { Keyboard, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

/**
 * Takes the focus away from a field when the customer taps anywhere outside one. The tap area lies behind
 * the content, so taps on the fields and buttons reach them as usual.
 */
export function FocusReleaseArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.area, style]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1} />
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  area: { flex: 1 },
})
