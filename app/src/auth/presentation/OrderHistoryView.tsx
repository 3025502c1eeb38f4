/*
 * Lists the sales of a history handed in by the caller, one line of text for each, or a centred
 * notice when there are none.
 */
import { FlatList, StyleSheet } from 'react-native'

import { kDateFormatter } from '../../core/domain/kDateFormatter'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import type { TransactionDetails } from '../domain/TransactionDetails'

/** The customer's purchases. */
export function OrderHistoryView({ history }: { history: TransactionDetails }) {
  const l10n = useL10n()
  // The hook above has to stay ahead of this early return, so that it runs on every render.
  if (history.sales.length === 0) return <AppText style={styles.empty}>{l10n.nothingFound}</AppText>
  // Sale ids serve as row keys and so must be unique; a sale without a date keeps its row, with
  // empty text.
  return (
    <FlatList
      data={history.sales}
      keyExtractor={(sale) => sale.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <AppText>{item.date === undefined ? '' : kDateFormatter.format(item.date)}</AppText>}
    />
  )
}

const styles = StyleSheet.create({
  list: { gap: AppSpacing.medium, padding: AppSpacing.regular },
  empty: { textAlign: 'center', marginTop: AppSpacing.wide },
})
