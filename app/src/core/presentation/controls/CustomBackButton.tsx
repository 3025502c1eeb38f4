/*
 * Draws a small white square with a chevron and, on a press, asks the app's navigation to drop the
 * current page. The label a screen reader announces comes from the current language's texts.
 */
import Ionicons from '@expo/vector-icons/Ionicons'
import { Pressable, StyleSheet } from 'react-native'

import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { useL10n } from '../l10n/useL10n'
import { useAppNavigation } from '../navigation/useAppNavigation'
import { AppColors } from '../theme/AppColors'
import { kBorderRadius } from '../theme/kBorderRadius'

/** The leading button of pushed screens' app bars: goes back when there is a page to go back to. */
export function CustomBackButton() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={extraTextsOf(l10n).back}
      hitSlop={8}
      onPress={() => {
        // Asked at the moment of the press, not while drawing: the button looks the same on a root
        // page, and a press there does nothing.
        if (navigation.canPop()) navigation.pop()
      }}
      style={({ pressed }) => [styles.face, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={18} color={AppColors.navy} />
    </Pressable>
  )
}

/**
 * With the `hitSlop` of 8 on each side, the 34-wide face answers touches over 34 + 2 × 8 = 50.
 */
const styles = StyleSheet.create({
  face: {
    width: 34,
    height: 34,
    borderRadius: kBorderRadius,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
})
