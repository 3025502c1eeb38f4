/*
 * Draws a placeholder box whose highlight is driven by one looping value that runs from 0 to 1.
 * The box learns its own width from layout, and that width turns the value into a shift in pixels,
 * so a resized box gets a new path.
 */
import { useEffect, useRef, useState } from 'react'
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { shimmerSweep } from './shimmerSweep'

/** A light-grey box that a white highlight sweeps across from left to right, once every 1.5 s. */
export function ShimmerBox({ style }: { style?: StyleProp<ViewStyle> }) {
  const progress = useRef(new Animated.Value(0)).current
  const [width, setWidth] = useState(0)

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerSweep.sweepMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    )
    sweep.start()
    // Stops the endless loop when the box goes; nothing else here would end it.
    return () => sweep.stop()
  }, [progress])

  // A box 200 wide gets a band of 200 × 0.4 = 80 that travels from -80 to 200, from just outside
  // the left edge to just past the right one. Until the first layout the width is 0 and the band
  // is held at 1.
  const bandWidth = Math.max(width * shimmerSweep.bandShare, 1)
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, width] })

  return (
    <View
      style={[styles.box, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="shimmer"
      accessible={false}
    >
      <Animated.View style={[styles.band, { width: bandWidth, transform: [{ translateX }] }]} />
    </View>
  )
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppColors.shimmerHighlight },
})
