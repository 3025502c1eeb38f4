/*
 * Switches between three loyalty views with a local segment index and mounts only the chosen one.
 * The page starts the history request itself, while HistoryPreview watches the result and can
 * repeat the request after a failure; both go through the same provider. BonusPreview combines the
 * balance, the language and the reference data, and copes with the last being missing.
 */
import { useEffect, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { discountProgramUrl } from '../../../../auth/presentation/discountProgramUrl'
import { OrderHistoryView } from '../../../../auth/presentation/OrderHistoryView'
import { PersonalBonusView } from '../../../../auth/presentation/PersonalBonusView'
import { balanceNotifierProvider, transActionsNotifierProvider } from '../../../../auth/shared/authProviders'
import { useRead, useWatch } from '../../../../di/hooks'
import { QRCodePage } from '../../../../qrscanner/presentation/QRCodePage'
import { referenceRepositoryProvider } from '../../../../reference/shared/referenceProviders'
import { localeNotifierProvider } from '../../../shared/localeProviders'
import { AppBar } from '../../controls/AppBar'
import { AppText } from '../../controls/AppText'
import { CustomTabBar } from '../../controls/CustomTabBar'
import { ErrorWithRetry } from '../../controls/ErrorWithRetry'
import { ForwardIcon } from '../../controls/ForwardIcon'
import { LoadingWidget } from '../../controls/LoadingWidget'
import { useL10n } from '../../l10n/useL10n'
import { DiscountProgramRouteArgs } from '../../navigation/args/DiscountProgramRouteArgs'
import { useAppNavigation } from '../../navigation/useAppNavigation'
import { AppColors } from '../../theme/AppColors'
import { AppFontSizes } from '../../theme/AppFontSizes'
import { AppSpacing } from '../../theme/AppSpacing'
import { kBorderRadius } from '../../theme/kBorderRadius'

/**
 * The loyalty screens on one page, for the browser tests and the benchmark of the web build: the QR code
 * as the scanner tab shows it, the bonus summary in both forms with the programme link, and the purchase
 * history as the profile shows it. Reached only when `isLoyaltyPreviewOn`.
 */
export function LoyaltyPreviewPage() {
  const l10n = useL10n()
  // Index into `titles` and into the three conditions below, so their orders must agree: 0 QR
  // code, 1 bonus, 2 history.
  const [segment, setSegment] = useState(0)
  // Used here just to start the request. It is the effect's dependency, so a different holder
  // would fetch again.
  const history = useRead(transActionsNotifierProvider)
  // Fetched once, so that switching to the history draws it from the holder without waiting for the network.
  useEffect(() => void history.getTransActions(), [history])
  // Serves both as the tab labels and, by index, as the app bar's title.
  const titles = [l10n.qrCode, l10n.personalInfo, l10n.purchaseHistory]
  return (
    <View style={styles.page} testID="loyalty-preview">
      <AppBar title={titles[segment] ?? ''} />
      <CustomTabBar labels={titles} selectedIndex={segment} onChanged={setSegment} />
      <View style={styles.segment}>
        {segment === 0 && <QRCodePage />}
        {segment === 1 && <BonusPreview />}
        {segment === 2 && <HistoryPreview />}
      </View>
    </View>
  )
}

/**
 * Draws PersonalBonusView twice: once without data and once with the balance passed in. The second
 * place stays empty while the balance is loading or has failed, as both cases give null.
 */
function BonusPreview() {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  const balance = useWatch(balanceNotifierProvider)
  const language = useWatch(localeNotifierProvider)
  // Taken during render, so a press uses the value that the last render saw.
  const references = useRead(referenceRepositoryProvider).references
  const openProgramme = () => {
    // Without reference data there is no address to build, so the press does nothing.
    if (references)
      navigation.push(
        'DiscountProgramRoute',
        new DiscountProgramRouteArgs({ url: discountProgramUrl(references, language) }),
      )
  }
  return (
    <ScrollView contentContainerStyle={styles.bonus}>
      <View testID="bonus-followed">
        <PersonalBonusView />
      </View>
      <View style={styles.inline} testID="bonus-given">
        {balance.when({ loading: () => null, error: () => null, data: (data) => <PersonalBonusView data={data} /> })}
      </View>
      <Pressable
        style={styles.row}
        onPress={openProgramme}
        accessibilityRole="button"
        accessibilityLabel={l10n.loyaltyProgram}
        testID="loyalty-program-row"
      >
        <AppText style={styles.rowText}>{l10n.loyaltyProgram}</AppText>
        <ForwardIcon />
      </Pressable>
    </ScrollView>
  )
}

/**
 * Watches the state that the page's request fills, so a request that finished before this segment
 * was opened shows its purchases at once.
 */
function HistoryPreview() {
  const state = useWatch(transActionsNotifierProvider)
  // Same provider as above, but for calling it: the watched value offers the `when` branches, this
  // one `getTransActions`.
  const history = useRead(transActionsNotifierProvider)
  return state.when({
    loading: () => <LoadingWidget />,
    // The retry's promise is dropped, since its outcome reaches the screen through the watched
    // state.
    error: (failure) => <ErrorWithRetry failure={failure} onRetry={() => void history.getTransActions()} />,
    data: (details) => <OrderHistoryView history={details} />,
  })
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  segment: { flex: 1 },
  bonus: { paddingBottom: AppSpacing.large },
  inline: { marginHorizontal: AppSpacing.large, marginBottom: AppSpacing.large },
  row: {
    marginHorizontal: AppSpacing.large,
    padding: AppSpacing.regular,
    borderRadius: kBorderRadius,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  rowText: { fontSize: AppFontSizes.compact },
})
