/*
 * Draws one store wholly from the route's arguments, without fetching anything. The watched
 * language selects the address and the hours, while the title stays the Russian name. `placeOf`
 * decides once per render whether there is a place, and both the map card and the handler that
 * opens the map sheet depend on that result. A tap on the phone goes through `dialString` to the
 * launcher; a tap on the map goes through the overlay opener to `showMapsBottomSheet`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import type { BranchModel } from '../../branches/domain/BranchModel'
import { AppBar } from '../../core/presentation/controls/AppBar'
import { AppText } from '../../core/presentation/controls/AppText'
import { pickByLanguage } from '../../core/presentation/l10n/pickByLanguage'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { MapUtils } from '../../core/presentation/MapUtils'
import type { StoresRouterParamList } from '../../core/presentation/navigation/AppRoutes'
import { useOverlayOpener } from '../../core/presentation/overlays/overlayOpener'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { UrlLaunchUtils } from '../../core/presentation/UrlLaunchUtils'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useWatch } from '../../di/hooks'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import { dialString } from '../domain/dialString'
import { showMapsBottomSheet } from './showMapsBottomSheet'

/**
 * Ties `route.params` to the `StoreRoute` entry of the parameter list, so a change to that route's
 * arguments shows up here as a type error.
 */
type Props = NativeStackScreenProps<StoresRouterParamList, 'StoreRoute'>

/** Both coordinates of a store that has a place on the map; none when either is missing. */
function placeOf(store: BranchModel): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = store
  // Compared with `undefined` rather than tested for truth, because 0 is a valid coordinate: a
  // store at latitude 0 keeps its map.
  if (latitude === undefined || longitude === undefined) return undefined
  // `NaN` and the infinities are numbers to the type checker, so they pass the line above and have
  // to be refused here before they reach a map address.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude }
}

/** One store: its phone to call, address, working hours and, when it has a place, its map. */
export function StorePage({ route }: Props) {
  const l10n = useL10n()
  // Watched and not read once, so a language change redraws the page while it is open.
  const language = useWatch(localeNotifierProvider)
  const { store } = route.params.args
  // The store carries its texts in all three languages, so a change of language needs only another
  // pick from the same object, here and for the hours.
  const address = pickByLanguage(language, { ru: store.addressRu, uz: store.addressUz, en: store.addressEn }, 'en')
  const workTime = pickByLanguage(language, { ru: store.workRu, uz: store.workUz, en: store.workEn }, 'en')
  const place = placeOf(store)
  // A hook has to run on every render, so the opener is created even for a store without a place,
  // and the check sits inside the handler. The returned props are spread onto the map's
  // `Pressable`. The sheet gets the same Russian name that the page has as its title.
  const mapButton = useOverlayOpener(() => {
    if (place) void showMapsBottomSheet({ ...place, title: store.nameRu }, l10n)
  })
  // The phone is shown and read out as it was entered; only the dialled address is cleaned.
  // `place` is an object or `undefined`, so `place &&` leaves nothing behind when it is absent,
  // whereas a bare coordinate of 0 would be rendered as a value.
  return (
    <View style={styles.page} testID="store-page">
      {/* The store's Russian name is its sign, shown as it is in every language. */}
      <AppBar title={store.nameRu} hasBackButton />
      <ScrollView contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        <View style={styles.card} testID="store-info">
          <View style={styles.phoneRow}>
            <AppText style={styles.caption}>{`${l10n.telNumber}:`}</AppText>
            <AppText
              style={styles.phone}
              accessibilityRole="link"
              accessibilityLabel={`${extraTextsOf(l10n).callStore}: ${store.phone}`}
              onPress={() => void UrlLaunchUtils.launchPhone(dialString(store.phone))}
              testID="store-phone"
            >
              {store.phone}
            </AppText>
          </View>
          <AppText style={styles.line} testID="store-address">
            <AppText style={styles.caption}>{`${l10n.address}:  `}</AppText>
            {address}
          </AppText>
          <AppText style={[styles.line, styles.workTime]} testID="store-work-time">
            <AppText style={styles.caption}>{`${l10n.workTime}:  `}</AppText>
            {workTime}
          </AppText>
        </View>
        {place && (
          <View style={styles.card} testID="store-map-card">
            <AppText style={[styles.caption, styles.mapCaption]}>{`${l10n.mapAdress}:`}</AppText>
            <Pressable
              {...mapButton}
              testID="store-map"
              accessibilityRole="button"
              accessibilityLabel={extraTextsOf(l10n).routeToStore}
            >
              {MapUtils.getMapImage(place.latitude, place.longitude)}
            </Pressable>
          </View>
        )}
      </ScrollView>
    </View>
  )
}

/**
 * `phoneRow` wraps, so a field with several numbers can move below its caption instead of being
 * squeezed beside it. The space between the cards is the `gap` of `content`, so a store without a
 * map card leaves no empty margin at the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: AppSpacing.large, paddingVertical: AppSpacing.large, gap: AppSpacing.large },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: kBorderRadius,
    padding: AppSpacing.regular,
    alignItems: 'stretch',
  },
  phoneRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: AppSpacing.medium,
    marginBottom: AppSpacing.large,
  },
  caption: {
    fontSize: AppFontSizes.body,
    fontWeight: AppFontWeights.medium,
    color: AppColors.black,
  },
  phone: { fontSize: AppFontSizes.body, color: AppColors.lightBlue, textDecorationLine: 'underline' },
  line: { fontSize: AppFontSizes.body, lineHeight: AppFontSizes.body * 1.5, color: AppColors.black },
  workTime: { marginTop: AppSpacing.medium },
  mapCaption: { marginBottom: AppSpacing.large },
})
