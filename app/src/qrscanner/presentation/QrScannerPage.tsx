/*
 * Chooses between the sign-in prompt and the scanner view by the sign-in state, which it reads
 * anew on each render.
 */
import { AuthOverlayPage } from '../../auth/presentation/signIn/AuthOverlayPage'
import { useSignInShell } from '../../auth/presentation/signIn/useSignInShell'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { QrScannerView } from './QrScannerView'

const signInMessage = 'Пожалуйста, авторизуйтесь, чтобы получить индивидуальный QR-код'

/** The scanner tab: the personal QR code and the price scanner for a signed-in customer. */
export function QrScannerPage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const { isSignedIn } = useSignInShell()
  // Signing out swaps the element, which unmounts `QrScannerView` with its camera and chosen
  // segment; the next sign-in starts on the QR code again.
  if (!isSignedIn) {
    return <AuthOverlayPage title={l10n.qrCode} message={signInMessage} onPressed={() => navigation.setActiveTab(4)} />
  }
  return <QrScannerView />
}
