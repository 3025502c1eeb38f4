import { Platform } from 'react-native'
import Toast from 'react-native-toast-message'

import type { Failure } from '../domain/Failure'
import { toastClearance } from './toastClearance'

/** The toast type drawn by the app's toast host in navy with white text. */
export const appToastType = 'appToast'

// The platform's short toast: about two seconds on Android, one second where a duration in seconds is given.
export const appToastMs = Platform.OS === 'android' ? 2000 : 1000

/**
 * Shows the failure's text (or an empty text) in a short toast at the bottom of the screen, above the tab bar
 * and whatever else asked for room. Returns at once; the toast goes by itself.
 */
export function showAppToast(failure?: Failure): void {
  Toast.show({
    type: appToastType,
    text1: failure?.text ?? '',
    position: 'bottom',
    bottomOffset: toastClearance.bottomOffset,
    visibilityTime: appToastMs,
    autoHide: true,
  })
}
