/*
 * Lays out a screen's top bar as a row of three parts: a leading place, the title and the trailing
 * actions. The bar keeps no state; the title, the back button and the actions all come from the
 * caller's props.
 */
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppText } from './AppText'
import { CustomBackButton } from './CustomBackButton'

export type AppBarProps = {
  title: string
  /** Shows the back button in the leading place (pushed pages). */
  hasBackButton?: boolean
  /** Trailing actions. */
  actions?: ReactNode
}

/**
 * Height of the row alone; the top inset is added above it, so an inset of 24 gives a bar 80 high.
 */
const toolbarHeight = 56

/** The app bar of every screen: white, flat, with the title centred in navy. */
export function AppBar({ title, hasBackButton = false, actions }: AppBarProps) {
  // The inset is padding inside the white bar, so the white also fills the area behind the status
  // bar.
  const insets = useSafeAreaInsets()
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.toolbar}>
        <View style={styles.side}>{hasBackButton && <CustomBackButton />}</View>
        <AppText style={styles.title} numberOfLines={1} accessibilityRole="header" testID="app-bar-title">
          {title}
        </AppText>
        <View style={[styles.side, styles.trailing]}>{actions}</View>
      </View>
    </View>
  )
}

/**
 * Both sides are 64 wide even when empty, which keeps the title centred on the screen. On a
 * 360-wide screen the title gets 360 − 24 − 128 = 208 and is cut to one line beyond that.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 64, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.navy,
  },
})
