import { useFonts } from 'expo-font'
import { StyleSheet, View } from 'react-native'

import { extraTexts } from '../../../l10n/ExtraTexts'
import type { Language } from '../../../l10n/languages'
import { AppText } from '../controls/AppText'
import { DefaultButton } from '../controls/DefaultButton'
import { useDocumentLanguage } from '../l10n/useDocumentLanguage'
import { AppColors } from '../theme/AppColors'
import { appFonts } from '../theme/appFonts'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppSpacing } from '../theme/AppSpacing'

export type OpenInOtherTabProps = {
  locale: Language
  /**
   * Takes the app back into this tab. Without it, this is the tab still waiting for the app: the other tab has
   * not let go yet (a browser may have frozen it in the background), and the app comes by itself once it does.
   */
  onUseHere?: () => void
}

/**
 * What a browser tab shows once a newer tab has taken the app over: the app itself is gone from this tab
 * (its boxes, and whatever it had read of them, are with the other tab), and one button brings it back.
 * A tab that asked for the app and is still waiting shows the same title, with what brings the app here.
 */
export function OpenInOtherTab({ locale, onUseHere }: OpenInOtherTabProps) {
  const [areFontsLoaded, fontError] = useFonts(appFonts)
  useDocumentLanguage(locale)
  const texts = extraTexts[locale]
  if (!areFontsLoaded && !fontError) return <View style={styles.blank} />
  return (
    <View style={styles.page} testID={onUseHere ? 'open-in-other-tab' : 'waiting-for-other-tab'}>
      <AppText style={styles.title} accessibilityRole="header">
        {texts.otherTabTitle}
      </AppText>
      <AppText style={styles.hint} accessibilityLiveRegion="polite">
        {onUseHere ? texts.otherTabHint : texts.otherTabWaitHint}
      </AppText>
      {onUseHere && (
        <DefaultButton text={texts.otherTabUseHere} color={AppColors.navy} onPressed={onUseHere} testID="use-here" />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
  page: { flex: 1, justifyContent: 'center', padding: AppSpacing.large, backgroundColor: AppColors.background },
  title: {
    fontSize: AppFontSizes.subheading,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.navy,
    textAlign: 'center',
    marginBottom: AppSpacing.compact,
  },
  hint: {
    fontSize: AppFontSizes.body,
    color: AppColors.navy,
    textAlign: 'center',
    marginBottom: AppSpacing.large,
  },
})
