/*
 * Fills the space its parent gives with a spinner that assistive technology meets as a busy
 * progress bar, labelled in the current language.
 */
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native'

import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { useL10n } from '../l10n/useL10n'
import { AppColors } from '../theme/AppColors'

/** A centred spinner: the iOS activity indicator on iOS, a red circular one elsewhere. */
export function LoadingWidget() {
  const l10n = useL10n()
  return (
    <View
      style={styles.area}
      testID="loading"
      accessibilityRole="progressbar"
      accessibilityLabel={extraTextsOf(l10n).loading}
      aria-busy
    >
      {Platform.OS === 'ios' ? (
        <ActivityIndicator animating size="small" />
      ) : (
        <ActivityIndicator animating size="large" color={AppColors.red} />
      )}
    </View>
  )
}

/**
 * `flex: 1` takes the parent's free room, so the spinner is centred vertically only within the
 * height the parent provides.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
