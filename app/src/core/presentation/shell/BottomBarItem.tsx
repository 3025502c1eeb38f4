import type { ReactElement } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { AppText } from '../controls/AppText'
import { useOverlayOpener } from '../overlays/overlayOpener'
import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'

/** Draws an item's icon in the colour and size the item gives it. */
export type BarIcon = (props: { color: string; size: number }) => ReactElement

export type BottomBarItemProps = {
  label: string
  /**
   * Called as a plain function, not mounted as a component, so a hook used inside it would count
   * as a hook of BottomBarItem.
   */
  icon: BarIcon
  selected: boolean
  onTap: () => void
  testID?: string
}

/** One labelled slot of the tab bar: icon above label, red when selected, grey otherwise. */
export function BottomBarItem({ label, icon, selected, onTap, testID }: BottomBarItemProps) {
  const color = selected ? AppColors.red : AppColors.inactive
  // The tab pressed last is where the screen reader goes back to after a sheet no control opened (the
  // scanner's result), rather than a control on a tab left behind.
  const opener = useOverlayOpener(onTap)
  return (
    <View style={styles.slot}>
      <Pressable
        {...opener}
        testID={testID}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        android_ripple={{ color: AppColors.rippleOnLight, borderless: false }}
        style={({ pressed }) => [styles.ink, pressed && styles.pressed]}
      >
        {icon({ color, size: 26 })}
        <AppText style={[styles.label, { color }]} numberOfLines={1}>
          {label}
        </AppText>
      </Pressable>
    </View>
  )
}

/**
 * `overflow: 'hidden'` clips the pressed background to the rounded corners; `minWidth` keeps the
 * press area at least 60 wide under a short label.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ink: {
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    minWidth: 60,
  },
  pressed: { backgroundColor: AppColors.pressedLight },
  label: { fontSize: AppFontSizes.tabLabel, marginTop: 2 },
})
