import { useState } from 'react'
import { StyleSheet, type TextInputProps, View } from 'react-native'

import { AppText } from '../../../core/presentation/controls/AppText'
import { AppTextInput } from '../../../core/presentation/controls/AppTextInput'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import { kFieldBorderRadius } from '../../../core/presentation/theme/kBorderRadius'
import { maskedPhone } from './phoneMask'

export type PhoneFieldProps = {
  readonly value: string
  /** Told the field's new text, already reduced to nine digits and laid out by the mask. */
  readonly onChangeText?: (masked: string) => void
  /** Its own label, shown in the empty field (it never floats above it). */
  readonly label: string
  readonly prefixColor: string
  readonly isReadOnly?: boolean
  readonly onSubmitEditing?: () => void
  readonly returnKeyType?: TextInputProps['returnKeyType']
  readonly testID?: string
}

const prefix = '+998 '

/**
 * A phone number field: the fixed "+998 " before the national digits (shown once the field is focused or
 * holds digits), the numeric keyboard, and the mask "99 999-99-99" on what is typed or pasted.
 */
export function PhoneField({
  value,
  onChangeText,
  label,
  prefixColor,
  isReadOnly = false,
  onSubmitEditing,
  returnKeyType,
  testID = 'phone-input',
}: PhoneFieldProps) {
  const [isFocused, setFocused] = useState(false)
  const isPrefixShown = isFocused || value !== ''
  return (
    <View style={styles.field}>
      {isPrefixShown && (
        <AppText style={[styles.prefix, { color: prefixColor }]} accessible={false} testID={`${testID}-prefix`}>
          {prefix}
        </AppText>
      )}
      <AppTextInput
        style={styles.input}
        value={value}
        onChangeText={(text) => onChangeText?.(maskedPhone(text))}
        editable={!isReadOnly}
        readOnly={isReadOnly}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={isPrefixShown ? undefined : label}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: kFieldBorderRadius,
    paddingLeft: AppSpacing.fieldInset,
  },
  prefix: { fontSize: AppFontSizes.body },
  input: { flex: 1, paddingLeft: 0 },
})
