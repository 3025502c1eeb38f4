/*
 * Shows the gender choice as a pair of radio options and turns a choice into the text the API
 * takes. The component holds no selection: the parent passes the current value, gets the tapped
 * one through onChanged, and must pass it back for the mark to move.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { AppText } from '../../../core/presentation/controls/AppText'
import { SelectCircleMark } from '../../../core/presentation/controls/SelectCircleIcon'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'

export type GenderChoice = 'man' | 'woman'

/** How the API takes a gender: "1" for man, "0" for woman. */
export function genderOnTheWire(choice: GenderChoice): string {
  // Whatever is not "man" becomes "0", so a third member of GenderChoice would need a branch of
  // its own here.
  return choice === 'man' ? '1' : '0'
}

/** The two gender options side by side, each after its round mark. */
export function GenderOptions({
  value,
  onChanged,
}: {
  value: GenderChoice
  onChanged: (choice: GenderChoice) => void
}) {
  const l10n = useL10n()
  // Built on each render because the labels follow the current language; the order here is the
  // order on screen.
  const options: { choice: GenderChoice; label: string }[] = [
    { choice: 'man', label: l10n.man },
    { choice: 'woman', label: l10n.woman },
  ]
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={l10n.gender}>
      {options.map(({ choice, label }) => {
        // One comparison feeds the drawn mark and both accessibility properties, so what is seen
        // and what is read aloud agree. A tap on the selected option still calls onChanged.
        const isSelected = value === choice
        return (
          <Pressable
            key={choice}
            testID={`gender-${choice}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            style={styles.option}
            onPress={() => onChanged(choice)}
          >
            <SelectCircleMark isSelected={isSelected} />
            <AppText style={styles.label}>{label}</AppText>
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: AppSpacing.large },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.compact },
  label: { marginLeft: AppSpacing.compact, fontSize: AppFontSizes.option, color: AppColors.nearBlack },
})
