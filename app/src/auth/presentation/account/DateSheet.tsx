import { useRef } from 'react'
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { AppText } from '../../../core/presentation/controls/AppText'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { extraTextsOf } from '../../../l10n/ExtraTexts'
import { DateWheel, type DateWheelProps } from './DateWheel'
import { NativeDateSpinner } from './NativeDateSpinner'
import type { WheelDate } from './WheelDate'

// Fixed text of the confirming button, as the platform's own date sheets have it.
const okText = 'OK'

export type DateSheetProps = {
  readonly today: WheelDate
  readonly onChanged: (date: WheelDate) => void
  readonly onConfirmed: () => void
  /** Which wheel to draw; the platform's by default. */
  readonly wheel?: 'native' | 'app'
}

/** The phone's own wheel where it fits inside a sheet (iOS), the app's wheel everywhere else. */
export function defaultWheel(os: typeof Platform.OS): 'native' | 'app' {
  return os === 'ios' ? 'native' : 'app'
}

/**
 * The date sheet: a third of the screen high, "OK" in its top right corner, under it a wheel that starts
 * at today and offers the years 1900 to this year.
 */
export function DateSheet({ today, onChanged, onConfirmed, wheel = defaultWheel(Platform.OS) }: DateSheetProps) {
  const l10n = useL10n()
  const { height } = useWindowDimensions()
  const sheetHeight = height / 3
  // On a small screen a third of it is less than five rows of the wheel: the wheel fits itself to what
  // is left under the "OK" bar instead of running past the screen's bottom edge.
  const wheelProps: DateWheelProps = {
    initial: today,
    firstYear: 1900,
    lastYear: today.year,
    onChanged,
    space: sheetHeight - barHeight,
  }
  const settleNow = useRef<() => void>(undefined)
  // "OK" keeps the date on screen, also when a column the customer just flicked has not settled yet.
  const confirm = () => {
    settleNow.current?.()
    onConfirmed()
  }
  return (
    <View
      style={[styles.sheet, { height: sheetHeight }]}
      testID="date-sheet"
      accessibilityLabel={extraTextsOf(l10n).dateWheel}
    >
      <View style={styles.bar}>
        <Pressable
          testID="date-sheet-ok"
          accessibilityRole="button"
          accessibilityLabel={okText}
          onPress={confirm}
          hitSlop={8}
          style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
        >
          <AppText style={styles.okText}>{okText}</AppText>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        {wheel === 'native' ? (
          <NativeDateSpinner {...wheelProps} />
        ) : (
          <DateWheel {...wheelProps} settleNow={settleNow} />
        )}
      </View>
    </View>
  )
}

const barHeight = 44

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, overflow: 'hidden' },
  bar: {
    height: barHeight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.small,
  },
  ok: { paddingHorizontal: AppSpacing.regular, paddingVertical: AppSpacing.medium },
  pressed: { opacity: 0.5 },
  okText: { fontSize: AppFontSizes.title, color: AppColors.black },
  wheel: { flex: 1, justifyContent: 'center' },
})
