/*
 * Lists the stores that belong to one region and opens a store's own page when its row is tapped.
 * The region id comes in through the route arguments, the stores come from the reference data held
 * by the repository, and the row titles follow the watched language. A tap passes the whole store
 * object on in the next route's arguments, not just its id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { FlatList, StyleSheet, View } from 'react-native'

import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { pickByLanguage } from '../../core/presentation/l10n/pickByLanguage'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import type { StoresRouterParamList } from '../../core/presentation/navigation/AppRoutes'
import { StoreRouteArgs } from '../../core/presentation/navigation/args/StoreRouteArgs'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useRead, useWatch } from '../../di/hooks'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'
import { ListRow } from './ListRow'

type Props = NativeStackScreenProps<StoresRouterParamList, 'StoresRoute'>

/** The stores of one region, in the order of the reference data; "Nothing Found" for a region without any. */
export function StoresPage({ route }: Props) {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const language = useWatch(localeNotifierProvider)
  const { regionId } = route.params.args
  // Missing reference data counts as an empty list, so the page shows its empty view instead of
  // throwing. The filter keeps the source order and compares ids strictly: region '1' takes stores
  // whose regionId is '1', and '10' does not match.
  const stores = (useRead(referenceRepositoryProvider).references?.branches ?? []).filter(
    (store) => store.regionId === regionId,
  )
  return (
    <View style={styles.page} testID="stores-page">
      <AppBar title={l10n.stores} hasBackButton />
      <FlatList
        data={stores}
        keyExtractor={(store) => store.id}
        contentContainerStyle={styles.list}
        bounces
        alwaysBounceVertical
        ListEmptyComponent={
          <View style={styles.empty} testID="stores-empty">
            <AppText style={styles.emptyText}>{l10n.nothingFound}</AppText>
          </View>
        }
        renderItem={({ item }) => (
          <ListRow
            title={pickByLanguage(language, { ru: item.nameRu, uz: item.nameUz, en: item.nameEn }, 'en')}
            onPress={() => navigation.push('StoreRoute', new StoreRouteArgs({ store: item }))}
            testID={`store-${item.id}`}
          />
        )}
      />
    </View>
  )
}

/**
 * The flexGrow on the list's content stretches it to the full height when there are few or no
 * rows. Without it the empty view's flex: 1 would have no spare height to fill, and its text would
 * sit at the top instead of in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { flexGrow: 1, padding: AppSpacing.regular, gap: AppSpacing.compact },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.large },
  emptyText: { fontSize: AppFontSizes.body, color: AppColors.nearBlack, textAlign: 'center' },
})
