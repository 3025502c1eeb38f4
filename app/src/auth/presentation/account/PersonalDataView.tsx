/*
 * Shows who is signed in and what they have saved up. The user comes from the auth notifier and is
 * drawn at once, while the balance has its own notifier and passes through loading, error and data
 * below the divider, so a slow or failed balance does not hide the name and phone. Once data
 * arrives, the balance rows take over and also read the language and the reference data, from
 * which they build the address of the programme's cover when its link is tapped.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { DateTime } from '../../../core/domain/DateTime'
import { kPriceFormatter } from '../../../core/domain/kPriceFormatter'
import { AppText } from '../../../core/presentation/controls/AppText'
import { ErrorWithRetry } from '../../../core/presentation/controls/ErrorWithRetry'
import { ForwardIcon } from '../../../core/presentation/controls/ForwardIcon'
import { LoadingWidget } from '../../../core/presentation/controls/LoadingWidget'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { DiscountProgramRouteArgs } from '../../../core/presentation/navigation/args/DiscountProgramRouteArgs'
import { useAppNavigation } from '../../../core/presentation/navigation/useAppNavigation'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../../core/presentation/theme/kBorderRadius'
import { localeNotifierProvider } from '../../../core/shared/localeProviders'
import { useRead, useWatch } from '../../../di/hooks'
import { referenceRepositoryProvider } from '../../../reference/shared/referenceProviders'
import { calculateAge } from '../../domain/calculateAge'
import type { PersonalBalanceModel } from '../../domain/PersonalBalanceModel'
import { authNotifierProvider, balanceNotifierProvider } from '../../shared/authProviders'
import { discountProgramUrl } from '../loyalty/discountProgramUrl'
import { PersonalBonusView } from '../loyalty/PersonalBonusView'
import { SocialLinks } from './SocialLinks'

/** The signed-in customer's own data above the balance figures, the programme link and the social links. */
export function PersonalDataView() {
  const l10n = useL10n()
  // Read afresh on every build: a save in the settings shows here the next time the view is drawn.
  const user = useRead(authNotifierProvider).user
  // The balance is taken twice: the watched state redraws the view when it changes, and the
  // notifier read below is kept only to call it from the retry button. The view does not start the
  // first load itself.
  const balanceState = useWatch(balanceNotifierProvider)
  const balance = useRead(balanceNotifierProvider)
  // Without a user there is nothing to draw. The return stands after all the hooks, because React
  // needs the same hooks to run in the same order on every render.
  if (user === undefined) return null

  // Any gender other than 'man' gets the woman's label. Only its first three letters are shown,
  // followed by a comma, as in "Муж,".
  const genderLabel = user.gender === 'man' ? l10n.man : l10n.woman
  // The age is a text, not a number, and is empty when there is no birth date; the row then leaves
  // the age out and ends at the comma. It is recomputed on each render, so it follows the date
  // only when the view is drawn again.
  const age = calculateAge(user.birthday, DateTime.now())
  return (
    <ScrollView contentContainerStyle={styles.column} testID="personal-data">
      <AppText style={styles.name} numberOfLines={2} testID="personal-name">
        {user.name}
      </AppText>
      <AppText style={styles.phone} testID="personal-phone">{`+${user.phone}`}</AppText>
      <View style={styles.genderRow} testID="personal-gender-age" accessible>
        <AppText style={styles.secondary}>{`${genderLabel.slice(0, 3)},`}</AppText>
        {age !== '' && <AppText style={[styles.secondary, styles.age]}>{l10n.yearsOld(age)}</AppText>}
      </View>
      <View style={styles.divider} />
      {balanceState.when({
        // Loading and error share an area with a minimum height, so the spinner does not give way
        // to a collapsed block when the request fails.
        loading: () => (
          <View style={styles.balanceArea}>
            <LoadingWidget />
          </View>
        ),
        // The retry calls the same notifier whose state is watched above, so its outcome comes
        // back through this switch; the returned promise is dropped on purpose.
        error: (failure) => (
          <View style={styles.balanceArea}>
            <ErrorWithRetry failure={failure} onRetry={() => void balance.getBalance()} />
          </View>
        ),
        // The rows are mounted only with data in hand, so they need no check for a missing
        // balance.
        data: (data) => <BalanceRows balance={data} />,
      })}
    </ScrollView>
  )
}

/**
 * Lays out the three figures, then the bonus, the programme link and the social links. The amounts
 * go through the price formatter before they enter the translated sentence, so 79321 reads "79
 * 321" while the wording stays with the language.
 */
function BalanceRows({ balance }: { balance: PersonalBalanceModel }) {
  const l10n = useL10n()
  const navigation = useAppNavigation()
  // Watched, so that a change of language redraws the rows and the next tap opens the cover in the
  // new language.
  const language = useWatch(localeNotifierProvider)
  // Read without watching: references that arrive later are picked up at the next render, not at
  // the moment they load.
  const references = useRead(referenceRepositoryProvider).references
  // Until the references are present a tap does nothing, as the address cannot be built without
  // the cover names they hold. With them, "ru" and a cover named ru.png lead to settings/ru.png
  // under the content address.
  const openProgramme = () => {
    if (references === undefined) return
    navigation.push(
      'DiscountProgramRoute',
      new DiscountProgramRouteArgs({ url: discountProgramUrl(references, language) }),
    )
  }
  // The spacer after the bonus depends on the same amount as the bonus itself: with a bonus of 0
  // it is left out, otherwise two gaps would stand between the balance and the link.
  return (
    <View testID="personal-balance">
      <FigureRow text={l10n.totalPurchase(kPriceFormatter.format(balance.total))} testID="personal-total" />
      <View style={styles.gap} />
      <FigureRow text={l10n.cashback(kPriceFormatter.format(balance.cashback))} testID="personal-cashback" />
      <View style={styles.gap} />
      <FigureRow text={l10n.yourBalance(kPriceFormatter.format(balance.balance))} testID="personal-balance-amount" />
      <View style={styles.gap} />
      <PersonalBonusView data={balance} />
      {balance.bonus > 0 && <View style={styles.gap} />}
      <Pressable
        testID="loyalty-program"
        accessibilityRole="link"
        accessibilityLabel={l10n.loyaltyProgram}
        onPress={openProgramme}
        style={({ pressed }) => [styles.figureRow, styles.linkRow, pressed && styles.pressed]}
      >
        <AppText style={styles.figure}>{l10n.loyaltyProgram}</AppText>
        <ForwardIcon />
      </Pressable>
      <View style={styles.social}>
        <SocialLinks heading={l10n.discoverSocialLinks} />
      </View>
    </View>
  )
}

/**
 * Takes a finished sentence, so formatting and translation stay with the caller. The test id sits
 * on the text rather than on the row around it.
 */
function FigureRow({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.figureRow}>
      <AppText style={styles.figure} testID={testID}>
        {text}
      </AppText>
    </View>
  )
}

/**
 * The link row is combined with the figure row's style and adds only the direction and alignment,
 * so a change to the figure row's padding or corners reaches the link as well.
 */
const styles = StyleSheet.create({
  column: { padding: AppSpacing.large, paddingBottom: AppSpacing.large + AppSpacing.widest },
  name: {
    fontSize: AppFontSizes.heading,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.nearBlack,
    textAlign: 'center',
  },
  phone: {
    marginTop: AppSpacing.tiny,
    fontSize: AppFontSizes.body,
    fontWeight: AppFontWeights.medium,
    color: AppColors.softBlack,
    textAlign: 'center',
  },
  genderRow: { marginTop: AppSpacing.tiny, flexDirection: 'row', justifyContent: 'center' },
  secondary: { fontSize: AppFontSizes.compact, fontWeight: AppFontWeights.medium, color: AppColors.softBlack },
  age: { marginLeft: AppSpacing.small },
  divider: {
    marginTop: AppSpacing.medium,
    marginBottom: AppSpacing.large,
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.translucentBlack,
  },
  balanceArea: { minHeight: 160 },
  gap: { height: AppSpacing.large },
  figureRow: {
    backgroundColor: AppColors.white,
    borderRadius: kBorderRadius,
    paddingHorizontal: AppSpacing.regular,
    paddingVertical: AppSpacing.regular,
  },
  figure: { fontSize: AppFontSizes.compact, color: AppColors.strongBlack },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { backgroundColor: AppColors.pressedRow },
  social: { marginTop: AppSpacing.larger },
})
