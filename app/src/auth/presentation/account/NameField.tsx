/*
 * Pairs a required label with a text input preset for typing a person's name. The text stays with
 * the parent, which gets each edit through onChangeText.
 */
import { StyleSheet, type TextInputProps } from 'react-native'

import { AppTextInput } from '../../../core/presentation/controls/AppTextInput'
import { CustomLabel } from '../../../core/presentation/controls/CustomLabel'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'

/**
 * Makes value and onChangeText mandatory, where TextInputProps leaves them optional. The other
 * input props are spread last, so a caller's returnKeyType, for example, replaces the preset one.
 */
type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  readonly value: string
  readonly onChangeText: (name: string) => void
}

/** The customer's full name in the account forms: its required label, then a field that offers the stored name. */
export function NameField({ value, onChangeText, ...props }: Props) {
  const l10n = useL10n()
  return (
    <>
      <CustomLabel text={l10n.name} isRequired />
      <AppTextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder={l10n.name}
        accessibilityLabel={l10n.name}
        keyboardType="default"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        {...props}
      />
    </>
  )
}

/**
 * A style passed by the caller replaces this one whole, including the gap below the label.
 */
const styles = StyleSheet.create({
  field: { marginTop: AppSpacing.compact },
})
