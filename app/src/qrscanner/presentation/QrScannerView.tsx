import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useSignInShell } from '../../auth/presentation/signIn/useSignInShell'
import { AppBar } from '../../core/presentation/controls/AppBar'
import { CustomTabBar } from '../../core/presentation/controls/CustomTabBar'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { QRCodePage } from './QRCodePage'
import { ScannerPage } from './ScannerPage'

/**
 * The signed-in scanner tab: the personal QR code or the price scanner, chosen by the toggle. It always
 * starts on the QR code; leaving the scanner segment removes the scanner and so releases the camera.
 */
export function QrScannerView() {
  const l10n = useL10n()
  const { refreshBalance } = useSignInShell()
  const [segment, setSegment] = useState(0)

  const onChanged = (index: number) => {
    setSegment(index)
    // The card code shown under the QR code comes with the balance.
    if (index === 0) refreshBalance()
  }

  return (
    <View style={styles.page} testID="qr-scanner-view">
      <AppBar title={l10n.qrCode} />
      <CustomTabBar
        labels={[l10n.qrCode, l10n.barcodeScanner]}
        selectedIndex={segment}
        onChanged={onChanged}
        testID="scanner-segments"
      />
      <View style={styles.content}>{segment === 0 ? <QRCodePage /> : <ScannerPage />}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flex: 1 },
})
