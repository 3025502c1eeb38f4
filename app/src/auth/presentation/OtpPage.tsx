/*
 * A static page: an app bar with a back button and one centred line below it, both with localized
 * text. It takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'

/** Code entry: the six digits of the SMS code. */
export function OtpPage() {
  const l10n = useL10n()
  return (
    <View style={styles.page} testID="otp-page">
      <AppBar title={l10n.profile} hasBackButton />
      <AppText style={styles.text}>{l10n.sendNewCode}</AppText>
    </View>
  )
}

/**
 * `flex: 1` stretches the background over the full height instead of just behind the bar and the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  text: { textAlign: 'center', marginTop: AppSpacing.wide, fontSize: AppFontSizes.body },
})
