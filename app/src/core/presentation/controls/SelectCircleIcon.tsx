import { useEffect, useRef } from 'react'
import { Animated, Platform, StyleSheet, View } from 'react-native'

import { AppColors } from '../theme/AppColors'

export type SelectCircleIconProps = {
  fillColor: string
  borderColor?: string
}

/** A round selection mark: a 2-wide ring around a smaller filled circle. */
export function SelectCircleIcon({ fillColor, borderColor = AppColors.translucentBlack }: SelectCircleIconProps) {
  return (
    <View style={[styles.ring, { borderColor }]} accessible={false}>
      <View style={[styles.dot, { backgroundColor: fillColor }]} />
    </View>
  )
}

/** The two marks the screens switch between. */
export const selectedCircleIcon = (
  <SelectCircleIcon key="selected" fillColor={AppColors.red} borderColor={AppColors.red} />
)
export const unSelectedCircleIcon = <SelectCircleIcon key="unSelected" fillColor={AppColors.white} />

const switchMs = 200

/** The selected or unselected mark, scaling from one to the other in 200 ms when the choice changes. */
export function SelectCircleMark({ isSelected }: { isSelected: boolean }) {
  const scale = useRef(new Animated.Value(1)).current
  const isFirstRender = useRef(true)
  useEffect(() => {
    if (isFirstRender.current) {
      isFirstRender.current = false
      return
    }
    scale.setValue(0)
    Animated.timing(scale, { toValue: 1, duration: switchMs, useNativeDriver: Platform.OS !== 'web' }).start()
  }, [isSelected, scale])
  return (
    <Animated.View
      style={{ transform: [{ scale }], opacity: scale }}
      testID={isSelected ? 'select-circle-selected' : 'select-circle-unselected'}
    >
      {isSelected ? selectedCircleIcon : unSelectedCircleIcon}
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
})
