/*
 * Looks up the wake lock once at load; without one the port does nothing.
 */
import { browserKeepAwake, type WakeLockLike } from './browserKeepAwake'
import type { KeepAwakePort } from './KeepAwakePort'

const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock

export const platformKeepAwake: KeepAwakePort = browserKeepAwake(wakeLock)
