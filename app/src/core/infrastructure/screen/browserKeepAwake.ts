import type { KeepAwakePort } from './KeepAwakePort'

/** The parts of the Screen Wake Lock API the app uses. */
export type WakeLockSentinelLike = {
  readonly released: boolean
  release(): Promise<void>
}

export type WakeLockLike = {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

/**
 * The browser's screen wake lock where it has one, nothing where it has not. The browser drops the lock by
 * itself when the page is hidden; the screen asks again when it is shown.
 */
export function browserKeepAwake(wakeLock: WakeLockLike | undefined): KeepAwakePort {
  let sentinel: WakeLockSentinelLike | undefined
  return {
    async activate() {
      if (!wakeLock || (sentinel && !sentinel.released)) return
      try {
        sentinel = await wakeLock.request('screen')
      } catch {
        // Refused (a hidden page, a permissions policy, a battery saver): the screen dims as usual.
        sentinel = undefined
      }
    },
    async deactivate() {
      const held = sentinel
      sentinel = undefined
      if (!held || held.released) return
      await held.release().catch(() => undefined)
    },
  }
}
