/*
 * A static page: the localized settings title in an app bar with a back button, and one centred
 * line under it. It neither reads nor changes any stored setting.
 */
import { StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'

/** The settings screen above the tabs: the customer's personal data and language. */
export function SettingsPage() {
  const l10n = useL10n()
  return (
    <View style={styles.page} testID="settings-page">
      <AppBar title={l10n.settings} hasBackButton />
      <AppText style={styles.text}>{l10n.language}</AppText>
    </View>
  )
}

/**
 * The page paints its own background over the full height through `flex: 1`; the text is centred
 * only horizontally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  text: { textAlign: 'center', marginTop: AppSpacing.wide, fontSize: AppFontSizes.body },
})
