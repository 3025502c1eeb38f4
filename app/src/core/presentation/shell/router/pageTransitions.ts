import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'

import { AppColors } from '../../theme/AppColors'

const pageMs = 300

/** The new page fades in over 300 ms and fades out the same way; it cannot be swiped away. */
export const fadeIn: NativeStackNavigationOptions = {
  animation: 'fade',
  animationDuration: pageMs,
  gestureEnabled: false,
}

/** The same kind of page, shown at once. */
export const instant: NativeStackNavigationOptions = { animation: 'none', gestureEnabled: false }

/** The iOS page transition from the right edge; on iOS a swipe from the left edge goes back. */
export const slide: NativeStackNavigationOptions = { animation: 'ios_from_right', gestureEnabled: true }

/** Every stack draws its own app bars inside the pages. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppColors.background },
  ...slide,
}
