/*
 * Draws a sheet of names as a radio group and reports the one tapped. The mark follows a local
 * copy of the choice, so it moves at once, while the caller learns of the choice through the
 * callback and decides what to do with it. Nothing is saved here.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { AppText } from '../../../core/presentation/controls/AppText'
import { SelectCircleMark } from '../../../core/presentation/controls/SelectCircleIcon'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { extraTextsOf } from '../../../l10n/ExtraTexts'

export type SelectGenderProps = {
  /**
   * The names must differ from each other: each one is the row's key, its test id and the value
   * compared for the mark.
   */
  readonly choices: readonly string[]
  /**
   * If it equals none of the choices, no row is marked.
   */
  readonly current: string
  /** Told the tapped name; the sheet then closes. */
  readonly onChosen: (name: string) => void
}

/** Despite its name, the list of languages: one row per name, the current one marked. */
export function SelectGender({ choices, current, onChosen }: SelectGenderProps) {
  const l10n = useL10n()
  const insets = useSafeAreaInsets()
  // Takes the current name only at mounting; a later change of the prop does not move the mark.
  const [chosen, setChosen] = useState(current)
  return (
    <View
      style={[styles.list, { paddingBottom: AppSpacing.medium + insets.bottom }]}
      testID="locale-sheet"
      accessibilityRole="radiogroup"
      accessibilityLabel={extraTextsOf(l10n).languageList}
    >
      {choices.map((name) => {
        // The comparison is by exact text, so "English" and "english" would count as different.
        const isSelected = name === chosen
        return (
          <View key={name}>
            <Pressable
              testID={`locale-${name}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => {
                // The mark is moved before the caller is told, so the tapped row is the marked one
                // while the sheet goes away.
                setChosen(name)
                onChosen(name)
              }}
            >
              <SelectCircleMark isSelected={isSelected} />
              <AppText style={styles.name}>{name}</AppText>
            </Pressable>
            <View style={styles.divider} />
          </View>
        )
      })}
    </View>
  )
}

/**
 * The list's bottom padding is completed in the component, where the inset of the device's lower
 * edge is known.
 */
const styles = StyleSheet.create({
  list: { paddingTop: AppSpacing.medium, backgroundColor: AppColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.large,
    paddingVertical: AppSpacing.regular,
  },
  pressed: { backgroundColor: AppColors.pressedRow },
  name: { marginLeft: AppSpacing.regular, fontSize: AppFontSizes.title, color: AppColors.nearBlack },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
})
