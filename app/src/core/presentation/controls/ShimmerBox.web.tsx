import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { shimmerSweep } from './shimmerSweep'

/**
 * The browser's shimmer: the same sweep as on the phone, drawn by a CSS animation. The browser runs it by
 * itself, so the placeholders of a screen cost no script on every frame and no measuring of their width.
 */
export function ShimmerBox({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="shimmer" accessible={false}>
      <View style={styles.band} />
    </View>
  )
}

// A percentage of `translateX` counts in the band's own width, so the band starts just left of the box
// (-100 %) and ends just past its right edge (100 % of the box, in band widths).
const endShift = `${Math.round(100 / shimmerSweep.bandShare)}%`
const sweep = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${endShift})` } }],
  animationDuration: `${shimmerSweep.sweepMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  // The animation properties are the web's own; React Native's style type does not list them.
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: `${Math.round(shimmerSweep.bandShare * 100)}%`,
    backgroundColor: AppColors.shimmerHighlight,
    ...(sweep as ViewStyle),
  },
})
