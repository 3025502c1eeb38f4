/*
 * Picks the content of the profile tab from the sign-in flag alone. The two views replace each
 * other in place, without a navigation step, so the tab follows the flag whenever `useSignInShell`
 * makes it render again.
 */
import Ionicons from '@expo/vector-icons/Ionicons'
import { Pressable, StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { GetCodePage } from './GetCodePage'
import { useSignInShell } from './useSignInShell'

/** The profile tab: phone entry for a guest, the profile for a signed-in customer. */
export function ProfilePage() {
  const { isSignedIn } = useSignInShell()
  // The branches are different component types, so a change of the flag unmounts one and mounts
  // the other: a number typed before signing in is gone after signing out.
  return isSignedIn ? <SignedInProfile /> : <GetCodePage />
}

/**
 * As a component of its own, its hooks run only while a customer is signed in.
 */
function SignedInProfile() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  // The settings button uses `push`, which lays a new screen over this one, so going back returns
  // here. The icon has no text, so its accessibility label is what a screen reader says.
  return (
    <View style={styles.page} testID="signed-in-profile">
      <AppBar
        title={l10n.profile}
        actions={
          <Pressable
            testID="settings-button"
            accessibilityRole="button"
            accessibilityLabel={l10n.settings}
            onPress={() => navigation.push('SettingsRoute')}
            style={styles.settingsButton}
          >
            <Ionicons name="settings-outline" size={20} color={AppColors.navy} />
          </Pressable>
        }
      />
      <AppText style={styles.text}>{l10n.personalInfo}</AppText>
    </View>
  )
}

/**
 * The button is a 50-point square around a 20-point icon, which leaves (50 - 20) / 2 = 15 points
 * on each side as extra touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  settingsButton: {
    width: 50,
    height: 50,
    margin: AppSpacing.small,
    borderRadius: kBorderRadius,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center', marginTop: AppSpacing.wide, fontSize: AppFontSizes.body },
})
