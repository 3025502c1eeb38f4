import { Pressable, StyleSheet } from 'react-native'

import { AppText } from '../../../core/presentation/controls/AppText'
import { ForwardIcon } from '../../../core/presentation/controls/ForwardIcon'
import { useOverlayOpener } from '../../../core/presentation/overlays/overlayOpener'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { kFieldBorderRadius } from '../../../core/presentation/theme/kBorderRadius'

export type PickerFieldProps = {
  /** The field's value; when absent the hint is shown in its place. */
  readonly value: string | undefined
  readonly hint?: string
  /** What a screen reader announces before the value. */
  readonly label: string
  readonly onPress: () => void
  readonly testID: string
}

/** A read-only field with a small forward arrow at its end; a tap anywhere on it opens a chooser. */
export function PickerField({ value, hint = '', label, onPress, testID }: PickerFieldProps) {
  const isHint = value === undefined || value === ''
  const opener = useOverlayOpener(onPress)
  return (
    <Pressable
      {...opener}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${isHint ? hint : value}`}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <AppText style={[styles.text, isHint && styles.hint]} numberOfLines={1} testID={`${testID}-text`}>
        {isHint ? hint : value}
      </AppText>
      <ForwardIcon />
    </Pressable>
  )
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: kFieldBorderRadius,
    paddingHorizontal: AppSpacing.fieldInset,
    paddingVertical: AppSpacing.fieldInsetVertical,
  },
  pressed: { backgroundColor: AppColors.pressedRow },
  text: { flex: 1, fontSize: AppFontSizes.body, color: AppColors.nearBlack },
  hint: { color: AppColors.grey },
})
