import { useCallback, useMemo, useState } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import { keyboardScrollable } from '../../../core/presentation/accessibility/keyboardScrollable'
import { AppText } from '../../../core/presentation/controls/AppText'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { purchaseEntries, type PurchaseEntry } from '../../domain/purchaseEntries'
import type { TransactionDetails } from '../../domain/TransactionDetails'
import { ExpandableItemView } from './ExpandableItemView'

/**
 * The customer's purchases, newest first, one expandable card each. The list draws only what is near the
 * screen, so a history of thousands of purchases opens as fast as a short one.
 */
export function OrderHistoryView({ history }: { history: TransactionDetails }) {
  const l10n = useL10n()
  const entries = useMemo(() => purchaseEntries(history), [history])
  // One function for every row, so that the rows stay as they are drawn; it builds a purchase's lines only
  // when its card opens.
  const linesOf = useCallback((saleId: string) => history.linesOf(saleId), [history])
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set())
  const onToggle = useCallback(
    (saleId: string) =>
      setExpanded((open) => {
        const next = new Set(open)
        if (!next.delete(saleId)) next.add(saleId)
        return next
      }),
    [],
  )
  const renderItem = useCallback(
    ({ item }: { item: PurchaseEntry }) => (
      <ExpandableItemView
        sale={item.sale}
        linesOf={linesOf}
        total={item.total}
        isExpanded={expanded.has(item.sale.id)}
        onToggle={onToggle}
      />
    ),
    [expanded, linesOf, onToggle],
  )

  if (history.sales.length === 0) {
    return (
      <View style={styles.emptyArea} testID="order-history-empty">
        <AppText style={styles.empty}>{l10n.nothingFound}</AppText>
      </View>
    )
  }
  return (
    <FlatList
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={expanded}
      ItemSeparatorComponent={Gap}
      style={styles.list}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      bounces
      initialNumToRender={10}
      windowSize={7}
      testID="order-history"
      {...keyboardScrollable}
    />
  )
}

const keyOf = (entry: PurchaseEntry, index: number) => `${entry.sale.id}-${index}`

function Gap() {
  return <View style={styles.gap} />
}

const styles = StyleSheet.create({
  // Only as tall as its entries when they are fewer than a screen.
  list: { flexGrow: 0 },
  content: { padding: AppSpacing.large },
  gap: { height: AppSpacing.medium },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: AppFontSizes.body, color: AppColors.nearBlack },
})
