/*
 * Lists the regions of the cached reference set and pushes the stores page for the tapped one. The
 * page starts no fetch of its own: it takes what the repository holds, and watches the language so
 * that a change redraws the names. Only the region id travels onward, and the stores page filters
 * by it.
 */
import { FlatList, StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { pickByLanguage } from '../../core/presentation/l10n/pickByLanguage'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { StoresRouteArgs } from '../../core/presentation/navigation/args/StoresRouteArgs'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useRead, useWatch } from '../../di/hooks'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'
import { ListRow } from './ListRow'

/** The stores tab's first page: the regions of the chain. */
export function RegionsPage() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const language = useWatch(localeNotifierProvider)
  // The getter runs again at each render. It gives undefined both for a set never stored and for
  // one that cannot be decoded; the empty array turns either into an empty list under the app bar.
  const regions = useRead(referenceRepositoryProvider).references?.regions ?? []
  // Until a language is restored the names are Uzbek, by the last argument of pickByLanguage,
  // whereas the stores page falls back to English. The tests hold both pages to this difference.
  return (
    <View style={styles.page} testID="regions-page">
      <AppBar title={l10n.regions} />
      <FlatList
        data={regions}
        keyExtractor={(region) => region.id}
        contentContainerStyle={styles.list}
        bounces
        alwaysBounceVertical
        renderItem={({ item }) => (
          <ListRow
            title={pickByLanguage(language, { ru: item.name, uz: item.nameUz, en: item.nameEn }, 'uz')}
            onPress={() => navigation.push('StoresRoute', new StoresRouteArgs({ regionId: item.id }))}
            testID={`region-${item.id}`}
          />
        )}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: AppSpacing.regular, gap: AppSpacing.compact },
})
