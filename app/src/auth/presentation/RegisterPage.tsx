/*
 * A static page: an app bar with a back button above one centred line, both taken from the
 * localized texts. It takes no props, reads no route parameters and holds no state.
 */
import { StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'

/** Registration of a new customer: name, gender and birth date. */
export function RegisterPage() {
  const l10n = useL10n()
  return (
    <View style={styles.page} testID="register-page">
      <AppBar title={l10n.authorization} hasBackButton />
      <AppText style={styles.text}>{l10n.register}</AppText>
    </View>
  )
}

/**
 * The text's top margin counts from the app bar, because the page stacks its children in a column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  text: { textAlign: 'center', marginTop: AppSpacing.wide, fontSize: AppFontSizes.body },
})
