import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular'
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium'
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold'
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold'

export type FontWeightName = '400' | '500' | '600' | '700'

/**
 * One family name per weight: Android picks a custom font's weight by its family name only, so the weight
 * a style asks for is turned into the matching file.
 */
export const montserratFamilies: Readonly<Record<FontWeightName, string>> = {
  '400': 'Montserrat_400Regular',
  '500': 'Montserrat_500Medium',
  '600': 'Montserrat_600SemiBold',
  '700': 'Montserrat_700Bold',
}

/**
 * Everything the first screens need before their text is drawn: the text font. The tab bar draws its icons as
 * shapes; the icon font of the other screens follows the first screen (`preloadIconFont`).
 */
export const appFonts = {
  [montserratFamilies['400']]: Montserrat_400Regular,
  [montserratFamilies['500']]: Montserrat_500Medium,
  [montserratFamilies['600']]: Montserrat_600SemiBold,
  [montserratFamilies['700']]: Montserrat_700Bold,
}

/** The family for a style's weight; weights between the four loaded ones round to the nearest. */
export function montserratFamily(weight: string | number | undefined): string {
  const value = weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight)
  if (!Number.isFinite(value) || value < 450) return montserratFamilies['400']
  if (value < 550) return montserratFamilies['500']
  if (value < 650) return montserratFamilies['600']
  return montserratFamilies['700']
}
