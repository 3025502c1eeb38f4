import { useEffect, useRef, useState } from 'react'
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

import { AppText } from '../../core/presentation/controls/AppText'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import { clampDay, daysInMonth, type WheelDate } from './WheelDate'

export type DateWheelProps = {
  /** Where the wheel starts. */
  readonly initial: WheelDate
  readonly firstYear: number
  readonly lastYear: number
  /** Told each date the customer turns the wheel to (not the starting one). */
  readonly onChanged: (date: WheelDate) => void
}

export const wheelRowHeight = 40
const visibleRows = 5
// Time without scroll events after which a turned column counts as settled on a row.
const settleMs = 90

/**
 * A date wheel drawn by the app itself, in three columns (day, month, year), for the platforms whose own
 * date control is not a wheel inside a sheet: Android opens its picker as a dialog of its own, and the
 * browser has no wheel at all. A column is turned by scrolling it (it snaps to a row) or by tapping a row.
 */
export function DateWheel({ initial, firstYear, lastYear, onChanged }: DateWheelProps) {
  const l10n = useL10n()
  const [date, setDate] = useState(initial)
  // The latest date also for two columns turned before a redraw.
  const latest = useRef(initial)
  const years = range(firstYear, lastYear)

  const change = (next: Partial<WheelDate>) => {
    const changed = clampDay({ ...latest.current, ...next })
    latest.current = changed
    setDate(changed)
    onChanged(changed)
  }

  return (
    <View style={styles.wheel} testID="date-wheel">
      <View style={styles.band} pointerEvents="none" />
      <WheelColumn
        testID="date-wheel-day"
        label={extraTextsOf(l10n).day}
        labels={range(1, daysInMonth(date.year, date.month)).map(String)}
        selectedIndex={date.day - 1}
        onSelect={(index) => change({ day: index + 1 })}
        flex={1}
      />
      <WheelColumn
        testID="date-wheel-month"
        label={extraTextsOf(l10n).month}
        labels={extraTextsOf(l10n).monthNames}
        selectedIndex={date.month - 1}
        onSelect={(index) => change({ month: index + 1 })}
        flex={2}
      />
      <WheelColumn
        testID="date-wheel-year"
        label={extraTextsOf(l10n).year}
        labels={years.map(String)}
        selectedIndex={date.year - firstYear}
        onSelect={(index) => change({ year: years[index] ?? lastYear })}
        flex={1.3}
      />
    </View>
  )
}

type WheelColumnProps = {
  readonly testID: string
  readonly label: string
  readonly labels: readonly string[]
  readonly selectedIndex: number
  readonly flex: number
  readonly onSelect: (index: number) => void
}

function WheelColumn({ testID, label, labels, selectedIndex, flex, onSelect }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null)
  // The row the column rests on, as last reported or placed.
  const shown = useRef(selectedIndex)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(settle.current), [])
  useEffect(() => {
    if (shown.current === selectedIndex) return
    shown.current = selectedIndex
    scroll.current?.scrollTo({ y: selectedIndex * wheelRowHeight, animated: true })
  }, [selectedIndex])

  const select = (index: number) => {
    const bounded = Math.min(Math.max(index, 0), labels.length - 1)
    if (bounded === shown.current) return
    shown.current = bounded
    onSelect(bounded)
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.y / wheelRowHeight)
    clearTimeout(settle.current)
    settle.current = setTimeout(() => select(index), settleMs)
  }

  const turnBy = (rows: number) => {
    select(shown.current + rows)
    scroll.current?.scrollTo({ y: shown.current * wheelRowHeight, animated: true })
  }
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    turnBy(event.nativeEvent.actionName === 'increment' ? 1 : -1)
  // In a browser the focused column turns with the arrow keys, as a slider does.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return
            event.preventDefault()
            turnBy(event.key === 'ArrowDown' ? 1 : -1)
          },
        }
      : {}

  return (
    <View
      style={[styles.column, { flex }]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: labels[selectedIndex] ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboard}
    >
      <ScrollView
        ref={scroll}
        style={[styles.scroll, webSnapArea]}
        contentContainerStyle={styles.rows}
        showsVerticalScrollIndicator={false}
        snapToInterval={wheelRowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() => scroll.current?.scrollTo({ y: shown.current * wheelRowHeight, animated: false })}
      >
        {labels.map((text, index) => {
          const isSelected = index === selectedIndex
          return (
            <Pressable
              key={`${index}-${text}`}
              testID={`${testID}-${text}`}
              style={[styles.row, webSnapRow]}
              accessible={false}
              onPress={() => {
                select(index)
                scroll.current?.scrollTo({ y: index * wheelRowHeight, animated: true })
              }}
            >
              <AppText style={[styles.rowText, isSelected && styles.selectedText]} numberOfLines={1}>
                {text}
              </AppText>
            </Pressable>
          )
        })}
      </ScrollView>
    </View>
  )
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index)
}

// Browsers snap the scrolled column to a row through CSS; the phones use `snapToInterval`.
const webSnapArea = (Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle
const webSnapRow = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', height: wheelRowHeight * visibleRows, paddingHorizontal: 16 },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: wheelRowHeight * 2,
    height: wheelRowHeight,
    borderRadius: 8,
    backgroundColor: AppColors.background,
  },
  column: { height: wheelRowHeight * visibleRows },
  scroll: { flex: 1 },
  rows: { paddingVertical: wheelRowHeight * 2 },
  row: { height: wheelRowHeight, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: AppFontSizes.sheetTitle, color: AppColors.grey },
  selectedText: { color: AppColors.black, fontWeight: AppFontWeights.medium },
})
