/*
 * Draws the row that the regions list and the stores list repeat. The caller gives the title and
 * the press handler; the row keeps no state and knows nothing of navigation.
 */
import { Pressable, StyleSheet } from 'react-native'

import { AppText } from '../../core/presentation/controls/AppText'
import { ForwardIcon } from '../../core/presentation/controls/ForwardIcon'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kFieldBorderRadius } from '../../core/presentation/theme/kBorderRadius'

/** A white tappable row with a title and the forward chevron. */
export function ListRow({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  // The title is also the accessibility label, so a screen reader gets the full name even where
  // the two-line limit cuts it on screen. The style is a function because Pressable passes it the
  // pressed flag; the later background then wins over the white one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.title} numberOfLines={2}>
        {title}
      </AppText>
      <ForwardIcon />
    </Pressable>
  )
}

/**
 * The height is a minimum, so a two-line title can grow the row. The title's flex takes the width
 * left over and keeps the chevron at the far edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.regular,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
    borderRadius: kFieldBorderRadius,
  },
  pressed: { backgroundColor: AppColors.pressedRow },
  title: { flex: 1, fontSize: AppFontSizes.body, color: AppColors.navy },
})
