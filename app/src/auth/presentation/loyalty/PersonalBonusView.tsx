/*
 * Draws a bonus and its expiry as two caption and value rows, from one of two sources. A given
 * balance goes straight to the box; otherwise a separate component watches the balance holder and
 * draws only in its data state. Both paths end in the same `BonusBox`, which decides whether there
 * is a bonus to show and which of the two looks it takes.
 */
import { StyleSheet, View } from 'react-native'

import { kDateFormatter } from '../../../core/domain/kDateFormatter'
import { kPriceFormatter } from '../../../core/domain/kPriceFormatter'
import { AppText } from '../../../core/presentation/controls/AppText'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../../core/presentation/theme/kBorderRadius'
import { useWatch } from '../../../di/hooks'
import type { PersonalBalanceModel } from '../../domain/PersonalBalanceModel'
import { balanceNotifierProvider } from '../../shared/authProviders'

// Fixed Russian captions, the same in every language.
const bonusCaption = 'Бонус:'
const expiryCaption = 'Срок действия:'
const noExpiry = '—'

type Props = {
  /** The balance to show; without it the view follows the balance holder itself. */
  readonly data?: PersonalBalanceModel
}

/** The bonus and its expiry date; nothing at all while there is no bonus to show. */
export function PersonalBonusView({ data }: Props) {
  // Only `undefined` selects the holder: a given balance with a bonus of 0 draws nothing and does
  // not fall back. The watching hook sits in its own component, so a view with given data never
  // subscribes and no hook is called conditionally.
  return data === undefined ? <FollowedBonus /> : <BonusBox balance={data} isInline />
}

function FollowedBonus() {
  const state = useWatch(balanceNotifierProvider)
  // The box also vanishes when a loaded balance goes back to loading or fails; no earlier figure
  // is kept on screen.
  return state.when({
    loading: () => null,
    error: () => null,
    data: (balance) => <BonusBox balance={balance} isInline={false} />,
  })
}

function BonusBox({ balance, isInline }: { balance: PersonalBalanceModel; isInline: boolean }) {
  // The negated comparison drops NaN along with 0 and negative amounts; `bonus <= 0` would let NaN
  // through to the formatter.
  if (!(balance.bonus > 0)) return null
  const expiry = balance.bonusExpire === undefined ? noExpiry : kDateFormatter.format(balance.bonusExpire)
  return (
    <View style={[styles.box, isInline ? styles.inline : styles.standalone]} testID="personal-bonus">
      <BonusRow caption={bonusCaption} value={kPriceFormatter.format(balance.bonus)} testID="personal-bonus-amount" />
      <BonusRow caption={expiryCaption} value={expiry} testID="personal-bonus-expiry" />
    </View>
  )
}

/**
 * The row is a single accessibility element, so a screen reader speaks caption and value together
 * instead of stopping at each text.
 */
function BonusRow({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${caption} ${value}`}>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  )
}

const inlineRadius = 4

/**
 * `standalone` brings its own outer margins, while `inline` has none and leaves the spacing to its
 * parent. The horizontal padding of `inline` wins over the general `padding` of `box`, which still
 * applies above and below.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, padding: AppSpacing.medium, gap: AppSpacing.small },
  // In the personal data the box stands among the figure rows: its text starts where theirs does.
  inline: { borderRadius: inlineRadius, paddingHorizontal: AppSpacing.regular },
  standalone: {
    borderRadius: kBorderRadius,
    marginHorizontal: AppSpacing.large,
    marginTop: AppSpacing.medium,
    marginBottom: AppSpacing.large,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontSize: AppFontSizes.compact, color: AppColors.black },
  value: { fontSize: AppFontSizes.compact, fontWeight: AppFontWeights.semiBold, color: AppColors.black },
})
