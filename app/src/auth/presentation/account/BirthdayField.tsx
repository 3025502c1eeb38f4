import type { DateTime } from '../../../core/domain/DateTime'
import { kDateFormatter } from '../../../core/domain/kDateFormatter'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { PickerField } from './PickerField'

/** The birth date of the account forms: the chosen date as dd.MM.yyyy, or the hint, opening the date sheet. */
export function BirthdayField({
  birthDate,
  onPress,
  testID,
}: {
  birthDate: DateTime | undefined
  onPress: () => void
  testID: string
}) {
  const l10n = useL10n()
  return (
    <PickerField
      value={birthDate === undefined ? undefined : kDateFormatter.format(birthDate)}
      hint={l10n.dateLabel}
      label={l10n.birthday}
      onPress={onPress}
      testID={testID}
    />
  )
}
