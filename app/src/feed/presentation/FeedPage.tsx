import { ScrollView, StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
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
                {language === 'uz' ? item.titleUz : language === 'en' ? item.titleEn : item.titleRu}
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
  list: { padding: 16, gap: 12 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15 },
  card: { backgroundColor: AppColors.white, borderRadius: kBorderRadius, padding: 16 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
})
