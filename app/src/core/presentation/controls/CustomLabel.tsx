import { StyleSheet, View } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppText } from './AppText'

/**
 * The bold label above a form field. A required field carries a red asterisk; without `isRequired` the
 * label stands alone.
 */
export function CustomLabel({ text, isRequired }: { text: string; isRequired: boolean }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.text}>{text}</AppText>
      {isRequired && <AppText style={styles.mark}>*</AppText>}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { fontWeight: AppFontWeights.bold },
  mark: { fontWeight: AppFontWeights.bold, color: AppColors.red },
})
