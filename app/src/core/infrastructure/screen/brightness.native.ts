import { getBrightnessAsync, restoreSystemBrightnessAsync, setBrightnessAsync } from 'expo-brightness'
import { Platform } from 'react-native'

import type { BrightnessPort } from './BrightnessPort'

/**
 * The app window's brightness through expo-brightness. Android overrides the brightness of the app's window
 * only, and hands it back to the system setting; iOS has one brightness for the whole screen, so the level
 * it had is written back.
 */
export function expoBrightness(): BrightnessPort {
  let before: number | undefined
  return {
    async raise() {
      try {
        if (Platform.OS === 'ios' && before === undefined) before = await getBrightnessAsync()
        await setBrightnessAsync(1)
      } catch {
        // No window to brighten (the app is leaving): the screen stays as it is.
      }
    },
    async restore() {
      try {
        if (Platform.OS === 'ios') {
          if (before !== undefined) await setBrightnessAsync(before)
        } else {
          await restoreSystemBrightnessAsync()
        }
      } catch {
        // As for raise: nothing left to restore.
      } finally {
        before = undefined
      }
    },
  }
}

export const platformBrightness: BrightnessPort = expoBrightness()
