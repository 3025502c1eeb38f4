import { StyleSheet, View } from 'react-native'

import { AuthOverlayPage } from '../../auth/presentation/AuthOverlayPage'
import { useSignInShell } from '../../auth/presentation/useSignInShell'
import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'

const signInMessage = 'Пожалуйста, авторизуйтесь, чтобы получить индивидуальный QR-код'

/** The scanner tab: the personal QR code and the price scanner for a signed-in customer. */
export function QrScannerPage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const { isSignedIn } = useSignInShell()
  if (!isSignedIn) {
    return <AuthOverlayPage title={l10n.qrCode} message={signInMessage} onPressed={() => navigation.setActiveTab(4)} />
  }
  return (
    <View style={styles.page} testID="qr-scanner-page">
      <AppBar title={l10n.qrCode} />
      <AppText style={styles.caption}>{l10n.yourIndividualQrCode}</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  caption: { textAlign: 'center', marginTop: AppSpacing.wide, fontSize: AppFontSizes.body },
})
