import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native'

import { AppColors } from '../theme/AppColors'
import { montserratFamily } from '../theme/appFonts'
import { AppFontSizes } from '../theme/AppFontSizes'

/**
 * Every text of the app: Montserrat in the weight the style asks for, at its designed size whatever the
 * system font-size setting says.
 */
export function AppText({ style, ...props }: TextProps) {
  const { fontWeight, fontFamily, ...rest }: TextStyle = StyleSheet.flatten([styles.base, style]) ?? {}
  return (
    <Text
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      // The weight is in the file: a weight on top of it would make the platform fake a bolder one.
      style={[rest, { fontFamily: fontFamily ?? montserratFamily(fontWeight) }]}
    />
  )
}

const styles = StyleSheet.create({
  base: { color: AppColors.nearBlack, fontSize: AppFontSizes.compact },
})
