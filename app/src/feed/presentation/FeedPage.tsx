import { ScrollView, StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { pickByLanguage } from '../../core/presentation/l10n/pickByLanguage'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useRead, useWatch } from '../../di/hooks'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'

/** The feed tab: the chain's news, newest first as the reference data lists them. */
export function FeedPage() {
  const l10n = useL10n()
  const language = useWatch(localeNotifierProvider)
  const news = useRead(referenceRepositoryProvider).references?.feed ?? []
  return (
    <View style={styles.page} testID="feed-page">
      <AppBar title={l10n.feedTitle} />
      <ScrollView contentContainerStyle={styles.list}>
        {news.length === 0 ? (
          <AppText style={styles.empty}>{l10n.nothingFound}</AppText>
        ) : (
          news.map((item) => (
            <View key={item.id} style={styles.card} testID={`feed-item-${item.id}`}>
              <AppText style={styles.title}>
                {pickByLanguage(language, { ru: item.titleRu, uz: item.titleUz, en: item.titleEn }, 'uz')}
              </AppText>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: AppSpacing.regular, gap: 12 },
  empty: { textAlign: 'center', marginTop: AppSpacing.wide, fontSize: AppFontSizes.body },
  card: { backgroundColor: AppColors.white, borderRadius: kBorderRadius, padding: AppSpacing.regular },
  title: { fontSize: AppFontSizes.body, fontWeight: AppFontWeights.semiBold, color: AppColors.navy },
})
