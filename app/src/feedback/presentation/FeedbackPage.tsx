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

const signInMessage = 'Пожалуйста, авторизуйтесь, чтобы оставить отзыв'

/** The feedback tab: a text about a store, with photos, for a signed-in customer. */
export function FeedbackPage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const { isSignedIn } = useSignInShell()
  if (!isSignedIn) {
    return (
      <AuthOverlayPage title={l10n.feedback} message={signInMessage} onPressed={() => navigation.setActiveTab(4)} />
    )
  }
  return (
    <View style={styles.page} testID="feedback-page">
      <AppBar title={l10n.feedback} />
      <AppText style={styles.caption}>{l10n.feedbackDescription}</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  caption: { textAlign: 'center', marginTop: AppSpacing.wide, fontSize: AppFontSizes.body },
})
