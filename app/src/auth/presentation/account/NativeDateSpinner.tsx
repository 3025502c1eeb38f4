import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { useL10n } from '../../../core/presentation/l10n/useL10n'
import type { DateWheelProps } from './DateWheel'

/**
 * The phone's own date wheel, for iOS, where it is drawn inline in the sheet. It may also be turned to
 * dates after today within the last year, as the app's own wheel allows.
 */
export function NativeDateSpinner({ initial, firstYear, lastYear, onChanged }: DateWheelProps) {
  const l10n = useL10n()
  const [value, setValue] = useState(() => new Date(initial.year, initial.month - 1, initial.day))
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type !== 'set' || date === undefined) return
    setValue(date)
    onChanged({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() })
  }
  return (
    <DateTimePicker
      testID="date-spinner"
      value={value}
      mode="date"
      display="spinner"
      themeVariant="light"
      locale={l10n.localeName}
      minimumDate={new Date(firstYear, 0, 1)}
      maximumDate={new Date(lastYear, 11, 31)}
      onChange={onChange}
      style={styles.spinner}
    />
  )
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
})
