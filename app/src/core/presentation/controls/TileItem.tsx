/*
 * Stacks a label over its value and hands both to screen readers as one element, so that the pair
 * is read together.
 */
import { StyleSheet, View } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppSpacing } from '../theme/AppSpacing'
import { AppText } from './AppText'

/** A caption (grey, at most two lines) above its value (as many lines as it needs). */
export function TileItem({ value, label, testID }: { value: string; label: string; testID?: string }) {
  // `accessible` groups the two texts into one stop, and the spoken label is built from the full
  // strings: a caption cut off after two lines is still announced whole. Label "Phone" with value
  // "12" gives "Phone: 12".
  return (
    <View style={styles.block} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  label: { fontSize: AppFontSizes.body, color: AppColors.grey },
  value: {
    fontSize: AppFontSizes.body,
    fontWeight: AppFontWeights.medium,
    color: AppColors.nearBlack,
    marginTop: AppSpacing.small,
  },
})
