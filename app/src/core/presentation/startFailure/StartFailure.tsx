import { useFonts } from 'expo-font'
import { ScrollView, StyleSheet, View } from 'react-native'

import { extraTexts } from '../../../l10n/ExtraTexts'
import type { Language } from '../../../l10n/languages'
import { AppText } from '../controls/AppText'
import { useDocumentLanguage } from '../l10n/useDocumentLanguage'
import { AppColors } from '../theme/AppColors'
import { appFonts } from '../theme/appFonts'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppSpacing } from '../theme/AppSpacing'

/**
 * A plain screen instead of a blank one when the app cannot start (for example a broken configuration):
 * what happened in the customer's language, and the technical reason below it for whoever runs the app.
 */
export function StartFailure({ locale, message }: { locale: Language; message: string }) {
  const [areFontsLoaded, fontError] = useFonts(appFonts)
  useDocumentLanguage(locale)
  const texts = extraTexts[locale]
  if (!areFontsLoaded && !fontError) return <View style={styles.blank} />
  return (
    <ScrollView contentContainerStyle={styles.failure} testID="start-failure">
      <AppText style={styles.title} accessibilityRole="header">
        {texts.startFailureTitle}
      </AppText>
      <AppText style={styles.hint}>{texts.startFailureHint}</AppText>
      <AppText style={styles.message}>{message}</AppText>
    </ScrollView>
  )
}

/**
 * `flexGrow` lets a short text be centred in the full height, while a long message can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.white },
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
  title: {
    fontSize: AppFontSizes.subheading,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.navy,
    marginBottom: 12,
  },
  hint: { fontSize: AppFontSizes.body, color: AppColors.navy, marginBottom: AppSpacing.regular },
  message: { fontSize: AppFontSizes.small, color: AppColors.grey },
})
