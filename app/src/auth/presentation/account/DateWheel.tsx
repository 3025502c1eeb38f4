import { useCallback, useEffect, useRef, useState } from 'react'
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

import { AppText } from '../../../core/presentation/controls/AppText'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../../core/presentation/theme/AppFontWeights'
import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { clampDay, daysInMonth, type WheelDate } from './WheelDate'

export type DateWheelProps = {
  /** Where the wheel starts. */
  readonly initial: WheelDate
  readonly firstYear: number
  readonly lastYear: number
  /** Told each date the customer turns the wheel to (not the starting one). */
  readonly onChanged: (date: WheelDate) => void
  /**
   * Filled by the wheel with a function that takes at once the rows the columns show, even a column that
   * is still settling after a turn; the sheet calls it before it confirms.
   */
  readonly settleNow?: { current?: () => void }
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

// Time without scroll events after which a turned column counts as settled on a row. Until then the other
// columns keep their rows: a month wheel passing February must not cut the 31st.
const settleMs = 90
// How far PageUp and PageDown turn each column: a week, a quarter, a decade.
const pageSteps = { day: 7, month: 3, year: 10 }
// While a scroll of the app's own is under way, the quiet time after which the column counts as at rest: a
// busy device may pause the animation for longer than a turn takes to settle.
const glideRestMs = 300

/**
 * A date wheel drawn by the app itself, in three columns (day, month, year), for the platforms whose own
 * date control is not a wheel inside a sheet: Android opens its picker as a dialog of its own, and the
 * browser has no wheel at all. A column is turned by scrolling it (it snaps to a row), by tapping a row,
 * by the keys of a slider (one tab stop each) or by the screen reader's adjust actions.
 */
export function DateWheel({ initial, firstYear, lastYear, onChanged, settleNow, space }: DateWheelProps) {
  const l10n = useL10n()
  const layout = wheelLayout(space)
  const sizes = wheelSizes(layout.rows, layout.rowHeight)
  const [date, setDate] = useState(initial)
  // The latest date also for two columns turned before a redraw.
  const latest = useRef(initial)
  const years = range(firstYear, lastYear)
  const settlers = useRef(new Map<string, () => void>()).current
  if (settleNow) settleNow.current = () => settlers.forEach((settle) => settle())

  const change = (next: Partial<WheelDate>) => {
    const changed = clampDay({ ...latest.current, ...next })
    latest.current = changed
    setDate(changed)
    onChanged(changed)
  }
  const texts = extraTextsOf(l10n)
  const monthName = (month: number) => texts.monthNames[month - 1] ?? String(month)
  const valueText = `${date.day} ${monthName(date.month)} ${date.year}`
  const days = range(1, daysInMonth(date.year, date.month))
  const months = range(1, 12)

  return (
    <View style={[styles.wheel, sizes.wheel]} testID="date-wheel">
      <View style={[styles.band, sizes.band]} pointerEvents="none" />
      <WheelColumn
        testID="date-wheel-day"
        label={texts.day}
        values={days}
        labels={days.map(String)}
        selectedIndex={date.day - 1}
        valueText={valueText}
        pageStep={pageSteps.day}
        settlers={settlers}
        onSelect={(index) => change({ day: index + 1 })}
        flex={1}
        rowHeight={layout.rowHeight}
        sizes={sizes}
      />
      <WheelColumn
        testID="date-wheel-month"
        label={texts.month}
        values={months}
        labels={months.map(monthName)}
        selectedIndex={date.month - 1}
        valueText={valueText}
        pageStep={pageSteps.month}
        settlers={settlers}
        onSelect={(index) => change({ month: index + 1 })}
        flex={2}
        rowHeight={layout.rowHeight}
        sizes={sizes}
      />
      <WheelColumn
        testID="date-wheel-year"
        label={texts.year}
        values={years}
        labels={years.map(String)}
        selectedIndex={date.year - firstYear}
        valueText={valueText}
        pageStep={pageSteps.year}
        settlers={settlers}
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
  /** The value of each row, for the screen reader: the day, the month's number, the year. */
  readonly values: readonly number[]
  readonly labels: readonly string[]
  readonly selectedIndex: number
  /** The whole date, which the screen reader says as the value of each column. */
  readonly valueText: string
  readonly pageStep: number
  readonly settlers: Map<string, () => void>
  readonly flex: number
  readonly rowHeight: number
  readonly sizes: WheelSizes
  readonly onSelect: (index: number) => void
}

// The keys of a slider and how many rows each turns (a page is the column's own step); Home and End go
// to the first and the last row.
const keySteps: Readonly<Record<string, number | 'page' | '-page'>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  PageUp: 'page',
  PageDown: '-page',
}

function WheelColumn(props: WheelColumnProps) {
  const {
    testID,
    label,
    values,
    labels,
    selectedIndex,
    valueText,
    pageStep,
    settlers,
    flex,
    rowHeight,
    sizes,
    onSelect,
  } = props
  const scroll = useRef<ScrollView>(null)
  // The row the column rests on, as last reported or placed.
  const shown = useRef(selectedIndex)
  // The row at the centre while the column still moves, until it settles there.
  const pending = useRef<number | undefined>(undefined)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // The row an animated scroll of the app's own is on its way to: the rows it passes are no turns.
  const heading = useRef<number | undefined>(undefined)

  const glideTo = useCallback(
    (index: number) => {
      pending.current = undefined
      clearTimeout(settle.current)
      heading.current = index
      scroll.current?.scrollTo({ y: index * rowHeight, animated: true })
    },
    [rowHeight],
  )

  useEffect(() => {
    if (shown.current === selectedIndex) return
    shown.current = selectedIndex
    glideTo(selectedIndex)
  }, [selectedIndex, glideTo])

  const select = (index: number) => {
    const bounded = Math.min(Math.max(index, 0), labels.length - 1)
    if (bounded === shown.current) return
    shown.current = bounded
    onSelect(bounded)
  }
  // The column takes the row it rests on; a scroll of the app's own still on its way counts as arrived.
  const settleNow = () => {
    clearTimeout(settle.current)
    const index = heading.current ?? pending.current
    heading.current = undefined
    pending.current = undefined
    if (index !== undefined) select(index)
  }
  useEffect(() => {
    settlers.set(testID, settleNow)
    return () => {
      settlers.delete(testID)
      clearTimeout(settle.current)
    }
  })

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.y / rowHeight)
    if (index === heading.current) heading.current = undefined
    pending.current = index
    clearTimeout(settle.current)
    // Only where the wheel comes to rest is a turn, so the date kept is always the one on screen.
    settle.current = setTimeout(
      () => {
        heading.current = undefined
        settleNow()
      },
      heading.current === undefined ? settleMs : glideRestMs,
    )
  }

  // A key or an adjust action moves the column at once, without an animation whose passing rows would be
  // read back as turns of their own.
  const turnTo = (index: number) => {
    heading.current = undefined
    pending.current = undefined
    clearTimeout(settle.current)
    select(index)
    scroll.current?.scrollTo({ y: shown.current * rowHeight, animated: false })
  }
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    turnTo(shown.current + (event.nativeEvent.actionName === 'increment' ? 1 : -1))
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const step = keySteps[event.key]
            const target =
              event.key === 'Home'
                ? 0
                : event.key === 'End'
                  ? labels.length - 1
                  : step === 'page'
                    ? shown.current + pageStep
                    : step === '-page'
                      ? shown.current - pageStep
                      : step === undefined
                        ? undefined
                        : shown.current + step
            if (target === undefined) return
            event.preventDefault()
            turnTo(target)
          },
        }
      : {}

  return (
    <View
      style={[sizes.column, { flex }]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      aria-label={label}
      aria-valuemin={values[0]}
      aria-valuemax={values.at(-1)}
      aria-valuenow={values[selectedIndex]}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboard}
    >
      <ScrollView
        ref={scroll}
        // The browser would make the scroll area a tab stop of its own, beside the column that turns it.
        focusable={false}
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
              // The column is the one control: a focused row would scroll the wheel and turn it.
              accessible={false}
              focusable={false}
              tabIndex={-1}
              onPress={() => {
                select(index)
                glideTo(index)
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
