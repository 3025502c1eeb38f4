import { useEffect, useRef, useState } from 'react'
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppText } from './AppText'

export type CustomToggleButtonsProps = {
  labels: readonly string[]
  selectedIndex: number
  /** Called with the tapped segment's index, also when it is the selected one. */
  onChanged: (index: number) => void
  testID?: string
}

const boxHeight = 40
const boxMargin = 16
const moveMs = 200
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1)

type PillPlace = 'start' | 'centre' | 'end'

/**
 * Where the pill sits for a selected index: with two labels, index 1 is at the end and anything else at
 * the start; with any other count 0 is at the start, 1 in the centre and every other index at the end.
 */
function pillPlace(selectedIndex: number, count: number): PillPlace {
  if (count === 2) return selectedIndex === 1 ? 'end' : 'start'
  if (selectedIndex === 0) return 'start'
  return selectedIndex === 1 ? 'centre' : 'end'
}

function pillOffset(place: PillPlace, boxWidth: number, pillWidth: number): number {
  const room = Math.max(boxWidth - pillWidth, 0)
  return place === 'start' ? 0 : place === 'centre' ? room / 2 : room
}

/**
 * A segmented control: a navy pill under the selected label. It keeps no choice of its own: the owner
 * stores the tapped index and passes it back as `selectedIndex`.
 */
export function CustomToggleButtons({ labels, selectedIndex, onChanged, testID = 'toggle' }: CustomToggleButtonsProps) {
  const screenWidth = useWindowDimensions().width
  const [boxWidth, setBoxWidth] = useState(screenWidth - 2 * boxMargin)
  const count = Math.max(labels.length, 1)
  const pillWidth = (screenWidth - 40) / count
  const target = pillOffset(pillPlace(selectedIndex, labels.length), boxWidth, pillWidth)

  const offset = useRef(new Animated.Value(target)).current
  const shownIndex = useRef(selectedIndex)
  useEffect(() => {
    if (shownIndex.current === selectedIndex) {
      // A new size moves the pill at once; only a new choice animates.
      offset.setValue(target)
      return
    }
    shownIndex.current = selectedIndex
    const move = Animated.timing(offset, {
      toValue: target,
      duration: moveMs,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    })
    move.start()
    return () => move.stop()
  }, [offset, selectedIndex, target])

  return (
    <View
      style={styles.box}
      testID={testID}
      accessibilityRole="tablist"
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID={`${testID}-pill`}
        style={[styles.pill, { width: pillWidth, transform: [{ translateX: offset }] }]}
      />
      <View style={styles.segments}>
        {labels.map((label, index) => {
          const isSelected = index === selectedIndex
          return (
            <Pressable
              key={`${index}-${label}`}
              testID={`${testID}-segment-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isSelected}
              style={styles.segment}
              onPress={() => onChanged(index)}
            >
              <AppText style={[styles.label, isSelected ? styles.selectedLabel : styles.otherLabel]} numberOfLines={1}>
                {label}
              </AppText>
            </Pressable>
          )
        })}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    height: boxHeight,
    margin: boxMargin,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pill: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: boxHeight,
    borderRadius: 16,
    backgroundColor: AppColors.navy,
  },
  segments: { flexDirection: 'row', height: boxHeight },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: AppFontSizes.small },
  selectedLabel: { color: AppColors.white, fontWeight: AppFontWeights.semiBold },
  otherLabel: { color: AppColors.navy, fontWeight: AppFontWeights.medium },
})
