/*
 * Draws one row of a sheet, with an optional icon, a label and, unless switched off, a forward
 * arrow. The press handler does not go to Pressable directly: it passes through the overlay opener
 * hook, whose props are spread onto the row.
 */
import type { ReactNode } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import { AppText } from '../../core/presentation/controls/AppText'
import { ForwardIcon } from '../../core/presentation/controls/ForwardIcon'
import { useOverlayOpener } from '../../core/presentation/overlays/overlayOpener'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'

type Props = {
  /**
   * Also read out by screen readers in full, while the visible text is cut after two lines.
   */
  readonly label: string
  readonly onPress: () => void
  /** Shown before the label. */
  readonly icon?: ReactNode
  /** Whether the row ends in the forward arrow (rows that lead on). */
  readonly hasArrow?: boolean
  readonly testID?: string
}

/** A white tappable row of a sheet. */
export function ChooserRow({ label, onPress, icon, hasArrow = true, testID }: Props) {
  // Spread before the row's own props, so the role, label, test ID and style set there win over
  // any of the same name.
  const opener = useOverlayOpener(onPress)
  return (
    <Pressable
      {...opener}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon}
      <AppText style={styles.label} numberOfLines={2}>
        {label}
      </AppText>
      {hasArrow && <ForwardIcon />}
    </Pressable>
  )
}

/**
 * The label takes the free width, which pushes the arrow to the far edge. The height is a minimum,
 * so a two-line label can make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.medium,
    minHeight: 52,
    paddingHorizontal: AppSpacing.regular,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: AppColors.pressedRow },
  label: { flex: 1, fontSize: AppFontSizes.body, color: AppColors.navy },
})
