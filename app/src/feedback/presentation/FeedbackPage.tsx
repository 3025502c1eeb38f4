/*
 * Chooses between the feedback form and a sign-in prompt by the shell's signed-in state. The form
 * is mounted only while the customer is signed in, so signing out removes it together with any
 * state it holds itself.
 */
import { AuthOverlayPage } from '../../auth/presentation/signIn/AuthOverlayPage'
import { useSignInShell } from '../../auth/presentation/signIn/useSignInShell'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { FeedbackView } from './FeedbackView'

const signInMessage = 'Пожалуйста, авторизуйтесь, чтобы оставить отзыв'

/** The feedback tab: a text about a store, with photos, for a signed-in customer. */
export function FeedbackPage() {
  // The hooks all run before the early return, because React needs the same hooks in the same
  // order on every render.
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const { isSignedIn } = useSignInShell()
  if (!isSignedIn) {
    return (
      <AuthOverlayPage title={l10n.feedback} message={signInMessage} onPressed={() => navigation.setActiveTab(4)} />
    )
  }
  return <FeedbackView />
}
