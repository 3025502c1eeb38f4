import { memo, useCallback } from 'react'
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native'

import { keyboardScrollable } from '../../core/presentation/accessibility/keyboardScrollable'
import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import type { FeedModel } from '../domain/FeedModel'
import { FeedItem } from './FeedItem'

type Props = {
  readonly items: readonly FeedModel[]
  readonly cdnUrl: string
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void
}

/** The picture of a news item on the content server; an item without a picture asks for none. */
export function feedImageUrl(cdnUrl: string, image: string): string {
  return image === '' ? '' : `${cdnUrl}/news/${image}`
}

/**
 * The news of the chosen tab, drawn as they scroll into view; "Nothing Found" when there are none. Kept
 * from being drawn again while its items stay the same (the tab row sliding away re-renders the page), and
 * its row function stays the same, so the cards already drawn are left alone.
 */
export const FeedListView = memo(function FeedListView({ items, cdnUrl, onScroll }: Props) {
  const l10n = useL10n()
  const renderItem = useCallback(
    ({ item }: { item: FeedModel }) => <FeedItem item={item} imageUrl={feedImageUrl(cdnUrl, item.image)} />,
    [cdnUrl],
  )
  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="feed-empty">
        <AppText style={styles.emptyText}>{l10n.nothingFound}</AppText>
      </View>
    )
  }
  return (
    <FlatList
      testID="feed-list"
      {...keyboardScrollable}
      data={items}
      keyExtractor={keyOf}
      initialNumToRender={firstBatch}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
    />
  )
})

const keyOf = (item: FeedModel) => item.id

// Two cards fill a phone screen above the tab bar, up to the tallest phones (the third starts behind the
// bar): the first frame draws those, and the list adds the rest in its later batches, so that the tabs
// appear without waiting for cards nobody sees yet. A tablet gets its further cards a frame later.
const firstBatch = 2

function Gap() {
  return <View style={styles.gap} />
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: AppSpacing.large, paddingBottom: AppSpacing.large },
  gap: { height: AppSpacing.large },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.large },
  emptyText: { fontSize: AppFontSizes.body, color: AppColors.nearBlack, textAlign: 'center' },
})
