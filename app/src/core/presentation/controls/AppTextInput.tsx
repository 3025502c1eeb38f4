import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { montserratFamily } from '../theme/appFonts'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppSpacing } from '../theme/AppSpacing'
import { kFieldBorderRadius } from '../theme/kBorderRadius'

/**
 * The app's text field: filled white, no visible outline in any state, Montserrat at its designed size.
 * Its label, when it has one, is a separate `CustomLabel` above it and never floats into the field.
 */
export function AppTextInput({ style, ...props }: TextInputProps) {
  const { fontWeight, ...rest }: TextStyle = StyleSheet.flatten([styles.field, style]) ?? {}
  return (
    <TextInput
      placeholderTextColor={AppColors.grey}
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[rest, { fontFamily: montserratFamily(fontWeight) }]}
    />
  )
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.transparent,
    borderWidth: 1,
    borderRadius: kFieldBorderRadius,
    paddingHorizontal: AppSpacing.fieldInset,
    paddingVertical: AppSpacing.fieldInsetVertical,
    fontSize: AppFontSizes.body,
    color: AppColors.nearBlack,
  },
})
