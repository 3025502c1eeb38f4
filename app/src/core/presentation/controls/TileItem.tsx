import { StyleSheet, View } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { AppText } from './AppText'

/** A caption (grey, at most two lines) above its value (as many lines as it needs). */
export function TileItem({ value, label, testID }: { value: string; label: string; testID?: string }) {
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
  label: { fontSize: 15, color: AppColors.grey },
  value: { fontSize: 15, fontWeight: '500', color: AppColors.nearBlack, marginTop: 5 },
})
