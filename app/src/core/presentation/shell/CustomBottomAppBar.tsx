/*
 * Draws the bottom bar as an SVG shape with a round notch and lays four labelled items and a
 * raised round button over it. The button's size, its rise and the gap around it feed both the
 * path functions and the styles, so the notch follows the button when one of them changes. The
 * measured width and the bottom safe-area inset set the outline's size. The component holds no
 * selection of its own: a press goes out through `onTap`, and the highlight moves when the parent
 * passes a new `activeIndex`.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import Svg, { Path } from 'react-native-svg'

import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { QrScanIcon } from '../controls/QrScanIcon'
import { useL10n } from '../l10n/useL10n'
import { AppColors } from '../theme/AppColors'
import { useToastClearance } from '../toastClearance'
import { BottomBarItem } from './BottomBarItem'
import { feedbackIcon, homeIcon, profileIcon, storesIcon } from './tabBarIcons'

/**
 * Slots count from 0 at the left, and 2 is the round button. `onTap` also fires for the slot that
 * is already active, so the receiver has to ignore repeats.
 */
export type CustomBottomAppBarProps = {
  activeIndex: number
  onTap: (index: number) => void
}

/**
 * Without the safe-area inset, which the component adds: with an inset of 34 the bar is 106 high.
 */
export const bottomBarHeight = 72
const buttonSize = 56
/** How far the round button rises above the bar's top edge. */
const buttonRise = 20
/**
 * Width of the ring of background left between the button and the bar: the notch radius is 28 + 6
 * = 34.
 */
const notchGap = 6

/** The bar's outline: a rectangle with a round notch around the centre button. */
function barPath(width: number, height: number): string {
  const centreX = width / 2
  // The bar's top edge is y = 0, so the button's centre lies 28 - 20 = 8 below it.
  const centreY = buttonSize / 2 - buttonRise
  const radius = buttonSize / 2 + notchGap
  // Half the notch's opening along the top edge, by Pythagoras: sqrt(34² - 8²) is about 33.05, so
  // on a bar 400 wide the notch runs from about 166.95 to 233.05. The button must not rise so far
  // that its centre is more than the radius from the edge, or the root is NaN.
  const halfChord = Math.sqrt(radius * radius - centreY * centreY)
  return [
    `M0,0`,
    `H${centreX - halfChord}`,
    `A${radius},${radius} 0 1 0 ${centreX + halfChord},0`,
    `H${width}`,
    `V${height}`,
    `H0`,
    'Z',
  ].join(' ')
}

/**
 * Repeats the outline's notch but stays open, so the stroke follows the top edge only and leaves
 * the sides and bottom without a line. The geometry has to match `barPath`, or the line leaves the
 * edge of the fill.
 */
function topEdgePath(width: number): string {
  const centreX = width / 2
  const centreY = buttonSize / 2 - buttonRise
  const radius = buttonSize / 2 + notchGap
  const halfChord = Math.sqrt(radius * radius - centreY * centreY)
  return `M0,0 H${centreX - halfChord} A${radius},${radius} 0 1 0 ${centreX + halfChord},0 H${width}`
}

/**
 * The home screen's tab bar: five equal slots, the round scanner button in the middle. Selection comes
 * from `activeIndex`; taps are passed on unchanged.
 */
export function CustomBottomAppBar({ activeIndex, onTap }: CustomBottomAppBarProps) {
  const l10n = useL10n()
  const insets = useSafeAreaInsets()
  // Zero until the first layout reports the real width; the SVG is held back until then, while the
  // items are laid out at once.
  const [width, setWidth] = useState(0)
  const height = bottomBarHeight + insets.bottom
  // Toasts stand above the raised centre button, not over its top.
  useToastClearance(height + buttonRise)

  return (
    <View
      style={[styles.bar, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="bottom-bar"
      accessibilityRole="tablist"
    >
      {width > 0 && (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={barPath(width, height)} fill={AppColors.white} />
          <Path d={topEdgePath(width)} stroke={AppColors.barEdge} strokeWidth={1} fill="none" />
        </Svg>
      )}
      <View style={[styles.row, { paddingBottom: insets.bottom }]}>
        <BottomBarItem
          label={l10n.main}
          icon={homeIcon}
          selected={activeIndex === 0}
          onTap={() => onTap(0)}
          testID="tab-0"
        />
        <BottomBarItem
          label={l10n.stores}
          icon={storesIcon}
          selected={activeIndex === 1}
          onTap={() => onTap(1)}
          testID="tab-1"
        />
        <View style={styles.slot}>
          <Pressable
            testID="tab-2"
            accessibilityRole="tab"
            accessibilityLabel={extraTextsOf(l10n).scanner}
            aria-selected={activeIndex === 2}
            onPress={() => onTap(2)}
            android_ripple={{ color: AppColors.rippleOnDark, borderless: true }}
            style={({ pressed }) => [styles.centreButton, pressed && styles.centrePressed]}
          >
            <QrScanIcon size={26} color={AppColors.white} />
          </Pressable>
        </View>
        <BottomBarItem
          label={l10n.feedback}
          icon={feedbackIcon}
          selected={activeIndex === 3}
          onTap={() => onTap(3)}
          testID="tab-3"
        />
        <BottomBarItem
          label={l10n.profile}
          icon={profileIcon}
          selected={activeIndex === 4}
          onTap={() => onTap(4)}
          testID="tab-4"
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  // The notch shows the screen background, as if cut out of the bar.
  bar: { width: '100%', backgroundColor: AppColors.background },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  slot: { flex: 1, alignItems: 'center' },
  centreButton: {
    marginTop: -buttonRise,
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  centrePressed: { opacity: 0.85 },
})
