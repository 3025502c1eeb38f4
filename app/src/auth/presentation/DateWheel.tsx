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
  /** The height the wheel may take; it shows fewer or lower rows rather than spill out of it. */
  readonly space?: number
}

export const wheelRowHeight = 40
const mostRows = 5
const fewestRows = 3
const lowestRowHeight = 30

/** How many rows the wheel shows, and how high each, so that they all fit into `space`. */
export function wheelLayout(space: number | undefined): { rows: number; rowHeight: number } {
  if (space === undefined || space >= mostRows * wheelRowHeight) return { rows: mostRows, rowHeight: wheelRowHeight }
  const rows = space >= mostRows * lowestRowHeight ? mostRows : fewestRows
  return { rows, rowHeight: Math.max(Math.min(wheelRowHeight, Math.floor(space / rows)), 1) }
}
// Time without scroll events after which a turned column counts as settled on a row.
const settleMs = 90

/**
 * A date wheel drawn by the app itself, in three columns (day, month, year), for the platforms whose own
 * date control is not a wheel inside a sheet: Android opens its picker as a dialog of its own, and the
 * browser has no wheel at all. A column is turned by scrolling it (it snaps to a row) or by tapping a row.
 */
export function DateWheel({ initial, firstYear, lastYear, onChanged, space }: DateWheelProps) {
  const l10n = useL10n()
  const layout = wheelLayout(space)
  const sizes = wheelSizes(layout.rows, layout.rowHeight)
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
    <View style={[styles.wheel, sizes.wheel]} testID="date-wheel">
      <View style={[styles.band, sizes.band]} pointerEvents="none" />
      <WheelColumn
        testID="date-wheel-day"
        label={extraTextsOf(l10n).day}
        labels={range(1, daysInMonth(date.year, date.month)).map(String)}
        selectedIndex={date.day - 1}
        onSelect={(index) => change({ day: index + 1 })}
        flex={1}
        rowHeight={layout.rowHeight}
        sizes={sizes}
      />
      <WheelColumn
        testID="date-wheel-month"
        label={extraTextsOf(l10n).month}
        labels={extraTextsOf(l10n).monthNames}
        selectedIndex={date.month - 1}
        onSelect={(index) => change({ month: index + 1 })}
        flex={2}
        rowHeight={layout.rowHeight}
        sizes={sizes}
      />
      <WheelColumn
        testID="date-wheel-year"
        label={extraTextsOf(l10n).year}
        labels={years.map(String)}
        selectedIndex={date.year - firstYear}
        onSelect={(index) => change({ year: years[index] ?? lastYear })}
        flex={1.3}
        rowHeight={layout.rowHeight}
        sizes={sizes}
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
  readonly rowHeight: number
  readonly sizes: WheelSizes
  readonly onSelect: (index: number) => void
}

function WheelColumn({ testID, label, labels, selectedIndex, flex, rowHeight, sizes, onSelect }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null)
  // The row the column rests on, as last reported or placed.
  const shown = useRef(selectedIndex)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => () => clearTimeout(settle.current), [])
  useEffect(() => {
    if (shown.current === selectedIndex) return
    shown.current = selectedIndex
    scroll.current?.scrollTo({ y: selectedIndex * rowHeight, animated: true })
  }, [selectedIndex, rowHeight])

  const select = (index: number) => {
    const bounded = Math.min(Math.max(index, 0), labels.length - 1)
    if (bounded === shown.current) return
    shown.current = bounded
    onSelect(bounded)
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.y / rowHeight)
    clearTimeout(settle.current)
    settle.current = setTimeout(() => select(index), settleMs)
  }

  const turnBy = (rows: number) => {
    select(shown.current + rows)
    scroll.current?.scrollTo({ y: shown.current * rowHeight, animated: true })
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
      style={[sizes.column, { flex }]}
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
        contentContainerStyle={sizes.rows}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() => scroll.current?.scrollTo({ y: shown.current * rowHeight, animated: false })}
      >
        {labels.map((text, index) => {
          const isSelected = index === selectedIndex
          return (
            <Pressable
              key={`${index}-${text}`}
              testID={`${testID}-${text}`}
              style={[styles.row, sizes.row, webSnapRow]}
              accessible={false}
              onPress={() => {
                select(index)
                scroll.current?.scrollTo({ y: index * rowHeight, animated: true })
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

type WheelSizes = ReturnType<typeof wheelSizes>

// The selected row sits in the middle, with as many rows above it as below.
function wheelSizes(rows: number, rowHeight: number) {
  const height = rows * rowHeight
  const rowsAbove = Math.floor(rows / 2)
  return {
    wheel: { height },
    band: { top: rowHeight * rowsAbove, height: rowHeight },
    column: { height },
    rows: { paddingVertical: rowHeight * rowsAbove },
    row: { height: rowHeight },
  }
}

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', paddingHorizontal: 16 },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 8,
    backgroundColor: AppColors.background,
  },
  scroll: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: AppFontSizes.sheetTitle, color: AppColors.grey },
  selectedText: { color: AppColors.black, fontWeight: AppFontWeights.medium },
})
