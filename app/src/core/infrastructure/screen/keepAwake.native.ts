import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake'

import type { KeepAwakePort } from './KeepAwakePort'

// One tag of our own, so that nothing else that keeps the screen on (a video, a dev tool) is switched off by us.
const tag = 'mivo-loyalty-card'

/** The phone's keep-awake flag (Android: FLAG_KEEP_SCREEN_ON; iOS: idleTimerDisabled) through expo-keep-awake. */
export const platformKeepAwake: KeepAwakePort = {
  async activate() {
    try {
      await activateKeepAwakeAsync(tag)
    } catch {
      // Without a current activity (the app is leaving) there is no screen to keep on.
    }
  },
  async deactivate() {
    try {
      await deactivateKeepAwake(tag)
    } catch {
      // Never activated (the activation failed): nothing to undo.
    }
  },
}
