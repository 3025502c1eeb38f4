// The web adapter over a stand-in of Chromium's navigator.wakeLock: one sentinel per request, released by
// the page or by the browser itself when the page is hidden.
import { describe, expect, it } from 'vitest'

import { browserKeepAwake, type WakeLockLike, type WakeLockSentinelLike } from './browserKeepAwake'

/**
 * `released` is writable here, though readonly in the interface, so a test can play the browser
 * dropping the lock. A second release rejects instead of passing silently.
 */
class FakeSentinel implements WakeLockSentinelLike {
  released = false
  release(): Promise<void> {
    if (this.released) return Promise.reject(new DOMException('already released', 'InvalidStateError'))
    this.released = true
    return Promise.resolve()
  }
}

/**
 * `sentinels` keeps each granted lock even after its release, so its length counts granted
 * requests while `held` counts the locks still on. A refused request adds nothing.
 */
function fakeWakeLock(options: { refuses?: boolean } = {}) {
  const sentinels: FakeSentinel[] = []
  const wakeLock: WakeLockLike = {
    request(type) {
      if (type !== 'screen') return Promise.reject(new TypeError('type'))
      if (options.refuses)
        return Promise.reject(new DOMException('Wake Lock permission request denied', 'NotAllowedError'))
      const sentinel = new FakeSentinel()
      sentinels.push(sentinel)
      return Promise.resolve(sentinel)
    },
  }
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length
  return { wakeLock, sentinels, held }
}

describe('browserKeepAwake', () => {
  it('takes one screen wake lock and releases it', async () => {
    const { wakeLock, held, sentinels } = fakeWakeLock()
    const port = browserKeepAwake(wakeLock)
    await port.activate()
    // The second call finds an unreleased sentinel and returns without a request, which is why one
    // sentinel exists at the end.
    await port.activate()
    expect(held()).toBe(1)
    await port.deactivate()
    expect(held()).toBe(0)
    expect(sentinels).toHaveLength(1)
  })

  it('asks again after the browser dropped the lock of a hidden page', async () => {
    const { wakeLock, held, sentinels } = fakeWakeLock()
    const port = browserKeepAwake(wakeLock)
    await port.activate()
    // Flipping the flag without calling release() is all the adapter sees of a browser drop. The
    // next activate then requests again: two sentinels, one held.
    sentinels[0]!.released = true
    await port.activate()
    expect(held()).toBe(1)
    expect(sentinels).toHaveLength(2)
    await port.deactivate()
    expect(held()).toBe(0)
  })

  // Both cases leave the port without a sentinel, so deactivate returns before any release.
  it.each([
    { name: 'a browser without the API', wakeLock: undefined },
    { name: 'a browser that refuses the lock', wakeLock: fakeWakeLock({ refuses: true }).wakeLock },
  ])('does nothing, and fails nothing, in $name', async ({ wakeLock }) => {
    const port = browserKeepAwake(wakeLock)
    await expect(port.activate()).resolves.toBeUndefined()
    await expect(port.deactivate()).resolves.toBeUndefined()
  })
})
