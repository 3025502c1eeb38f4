import { createRequire } from 'node:module'

import { describe, expect, it, vi } from 'vitest'

/**
 * Crashlytics as it starts on the phone: creating its module enables the `promise` library's rejection
 * tracker with a handler that records each unhandled rejection, message and all (what the library's
 * handlers.ts does in release builds).
 */
const recorded = vi.hoisted(() => [] as string[])
vi.mock('@react-native-firebase/crashlytics', async () => {
  const tracking = await import('promise/setimmediate/rejection-tracking')
  let isStarted = false
  return {
    getCrashlytics: () => {
      if (!isStarted) {
        isStarted = true
        tracking.enable({
          allRejections: true,
          onUnhandled: (_id, error) => recorded.push(`recordErrorPromise ${(error as Error).message}`),
        })
      }
      return {}
    },
    log: () => {},
    recordError: () => {},
  }
})

// The Promise that the tracker watches: React Native's own, from the same library.
const TrackedPromise = createRequire(import.meta.url)('promise/setimmediate/core') as PromiseConstructor

const { setUpCrashReports } = await import('./crashReports.native')

describe('crash reports on the phone', () => {
  it('sends no unhandled promise rejection to Crashlytics, so no message of one leaves the phone', async () => {
    await setUpCrashReports()
    // A TypeError is reported after 100 ms; wait well past that.
    void new TrackedPromise((_, reject) => reject(new TypeError('phone 998901234567 not found')))
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(recorded).toEqual([])
  })
})
