/*
 * Draws the closing screen of the feedback flow as one centred column: the success animation, a
 * line of text and a single button. It takes no props and keeps no state: the texts come from the
 * l10n hook, and a press on the button goes straight to the navigation hook.
 */
import { StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { AppText } from '../../core/presentation/controls/AppText'
import { DefaultButton } from '../../core/presentation/controls/DefaultButton'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import { SuccessAnimation } from './SuccessAnimation'

/** Shown alone on the root stack after feedback was sent; its button opens a fresh home screen. */
export function FeedbackSuccessPage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  // Used as padding on the page itself, so the background still reaches the screen edges while the
  // content is centred between the system bars.
  const insets = useSafeAreaInsets()
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="feedback-success-page"
    >
      <SuccessAnimation label={extraTextsOf(l10n).successAnimation} />
      <AppText style={styles.message}>{l10n.yourMessageHasBeenSent}</AppText>
      <View style={styles.button}>
        <DefaultButton text={l10n.goHome} onPressed={() => navigation.navigate('HomeRoute')} testID="go-home-button" />
      </View>
    </View>
  )
}

/**
 * alignItems keeps the children at their own width; the button's box overrides this with stretch
 * and so fills the page between its horizontal paddings.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppSpacing.large,
  },
  message: {
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.medium,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: AppSpacing.larger },
})
