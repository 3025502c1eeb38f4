import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native'

import { PersonalBonusView } from '../../auth/presentation/loyalty/PersonalBonusView'
import { AppBar } from '../../core/presentation/controls/AppBar'
import { CustomTabBar } from '../../core/presentation/controls/CustomTabBar'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { useRead } from '../../di/hooks'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'
import type { FeedModel } from '../domain/FeedModel'
import { feedAudiences, itemsForAudience, newestFirst } from '../domain/feedOrder'
import { FeedListView } from './FeedListView'
import { ScrollDirectionTracker } from './ScrollDirectionTracker'
import { useSameItems } from './useSameItems'

const noItems: readonly FeedModel[] = []
const tabAreaHeight = 75
const tabAreaMs = 200

/**
 * The feed tab: the chain's news, newest first, under the tabs All / Men / Women. The tab row slides
 * away while the customer reads down the list and comes back as soon as they scroll up.
 */
export function FeedPage() {
  const l10n = useL10n()
  const references = useRead(referenceRepositoryProvider).references
  const [selectedIndex, setSelectedIndex] = useState(0)
  const [isTabRowHidden, setTabRowHidden] = useState(false)

  const feed = useSameItems(references?.feed ?? noItems)
  const sorted = useMemo(() => newestFirst(feed), [feed])
  const audience = feedAudiences[selectedIndex] ?? 'all'
  const items = useMemo(() => itemsForAudience(sorted, audience), [sorted, audience])

  const tracker = useRef(new ScrollDirectionTracker()).current
  // Only the handler below hides or shows the row, so it keeps its own note of which it did last.
  const isTabRowHiddenNow = useRef(isTabRowHidden)
  // One handler for the list's whole life, so that the list is not drawn again for a new one.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const direction = tracker.next(
        {
          offset: nativeEvent.contentOffset.y,
          viewport: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        },
        Date.now(),
      )
      if (direction === undefined) return
      const shouldHide = direction === 'down'
      if (shouldHide === isTabRowHiddenNow.current) return
      // The list changes height with the tab row: the offset the platform then adjusts is no scroll of the reader.
      tracker.quiet(Date.now(), tabAreaMs + 50)
      isTabRowHiddenNow.current = shouldHide
      setTabRowHidden(shouldHide)
    },
    [tracker],
  )

  const height = useRef(new Animated.Value(tabAreaHeight)).current
  const shownHidden = useRef(isTabRowHidden)
  useEffect(() => {
    // Only a change moves the area; the first build shows it at its full height at once.
    if (shownHidden.current === isTabRowHidden) return
    shownHidden.current = isTabRowHidden
    const move = Animated.timing(height, {
      toValue: isTabRowHidden ? 0 : tabAreaHeight,
      duration: tabAreaMs,
      useNativeDriver: false,
    })
    move.start()
    return () => move.stop()
  }, [height, isTabRowHidden])

  return (
    <View style={styles.page} testID="feed-page">
      <AppBar title={l10n.feedTitle} />
      <Animated.View
        style={[styles.tabArea, { height }]}
        testID="feed-tab-area"
        aria-hidden={isTabRowHidden}
        accessibilityElementsHidden={isTabRowHidden}
        importantForAccessibility={isTabRowHidden ? 'no-hide-descendants' : 'auto'}
      >
        <CustomTabBar
          labels={[l10n.all, l10n.men, l10n.women]}
          selectedIndex={selectedIndex}
          onChanged={setSelectedIndex}
          testID="feed-tabs"
        />
      </Animated.View>
      <PersonalBonusView />
      <View style={styles.list}>
        <FeedListView items={items} cdnUrl={references?.cdnUrl ?? ''} onScroll={onScroll} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tabArea: { overflow: 'hidden' },
  list: { flex: 1 },
})
