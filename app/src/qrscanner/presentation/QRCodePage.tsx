import { StyleSheet, View } from 'react-native'

import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'

/** The customer's personal QR code, shown at the till. */
export function QRCodePage() {
  const l10n = useL10n()
  return (
    <View style={styles.page} testID="qr-code-page">
      <AppText>{l10n.yourIndividualQrCode}</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.large },
})
