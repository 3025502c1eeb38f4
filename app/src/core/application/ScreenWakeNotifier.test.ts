/*
 * Checks that `ScreenWakeNotifier` applies holds and releases in the order they were asked for,
 * and that a delayed release gives way to a new hold. Most tests use in-memory ports and compare
 * the notifier's state with what the ports ended up with. One test delays activation by hand to
 * overlap a hold with a release, one drives the grace time with fake timers, and one records the
 * platform calls in order.
 */
import { describe, expect, it, vi } from 'vitest'

import type { BrightnessPort } from '../infrastructure/screen/BrightnessPort'
import { InMemoryBrightness, InMemoryKeepAwake } from '../infrastructure/screen/InMemoryScreen'
import type { KeepAwakePort } from '../infrastructure/screen/KeepAwakePort'
import { ScreenWakeNotifier } from './ScreenWakeNotifier'

function setup() {
  const keepAwake = new InMemoryKeepAwake()
  // The starting level differs from the full level 1, so a restore can be told from a screen that
  // was left bright.
  const brightness = new InMemoryBrightness(0.3)
  return { keepAwake, brightness, notifier: new ScreenWakeNotifier(keepAwake, brightness) }
}

/** A platform whose activation takes until the test lets it finish. */
function slowKeepAwake(): KeepAwakePort & { finish(): void; isAwake: boolean } {
  // Does nothing until `activate` has run and put the real resolver here.
  let finish = () => {}
  const port = {
    isAwake: false,
    // The wrapper looks `finish` up when called; storing the function itself would freeze the
    // empty one from above.
    finish: () => finish(),
    activate: () =>
      new Promise<void>((resolve) => {
        finish = () => {
          port.isAwake = true
          resolve()
        }
      }),
    deactivate: () => {
      port.isAwake = false
      return Promise.resolve()
    },
  }
  return port
}

describe('ScreenWakeNotifier', () => {
  it('keeps the screen on at full brightness while held, and gives back the level the system had', async () => {
    const { keepAwake, brightness, notifier } = setup()
    await notifier.hold()
    expect({ state: notifier.state, isAwake: keepAwake.isAwake, level: brightness.level }).toEqual({
      state: true,
      isAwake: true,
      level: 1,
    })
    await notifier.release()
    expect({ state: notifier.state, isAwake: keepAwake.isAwake, level: brightness.level }).toEqual({
      state: false,
      isAwake: false,
      level: 0.3,
    })
  })

  it('applies a release asked for while the hold is still starting after it, so nothing stays held', async () => {
    const keepAwake = slowKeepAwake()
    const brightness = new InMemoryBrightness(0.3)
    const notifier = new ScreenWakeNotifier(keepAwake, brightness)
    const held = notifier.hold()
    const released = notifier.release()
    // One microtask turn lets the queued hold reach `activate`, which installs the resolver.
    // Without it `finish` would do nothing and the wait below would never end.
    await Promise.resolve()
    keepAwake.finish()
    await Promise.all([held, released])
    expect({ state: notifier.state, isAwake: keepAwake.isAwake, level: brightness.level }).toEqual({
      state: false,
      isAwake: false,
      level: 0.3,
    })
  })

  it('gives the screen back after the grace time unless it is held again within it', async () => {
    vi.useFakeTimers()
    try {
      const keepAwake = new InMemoryKeepAwake()
      const brightness = new InMemoryBrightness(0.3)
      const notifier = new ScreenWakeNotifier(keepAwake, brightness, 1000)
      await notifier.hold()
      notifier.releaseSoon()
      // At 900 of 1000 ms the release is still pending, so the next hold cancels it. The 2000 ms
      // that follow go well past the moment it would have fired.
      await vi.advanceTimersByTimeAsync(900)
      await notifier.hold()
      await vi.advanceTimersByTimeAsync(2000)
      expect({ isAwake: keepAwake.isAwake, level: brightness.level }).toEqual({ isAwake: true, level: 1 })
      notifier.releaseSoon()
      // The wait starts afresh with the second `releaseSoon`: at 999 ms the screen is still held,
      // and the one millisecond more reaches 1000.
      await vi.advanceTimersByTimeAsync(999)
      expect(keepAwake.isAwake).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect({ state: notifier.state, isAwake: keepAwake.isAwake, level: brightness.level }).toEqual({
        state: false,
        isAwake: false,
        level: 0.3,
      })
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  it('asks the platform once for a repeated hold or release', async () => {
    const calls: string[] = []
    const port = (name: string): KeepAwakePort & BrightnessPort => ({
      // `void` discards the new length that `push` returns, so the promise resolves to nothing, as
      // the port's type asks.
      activate: async () => void calls.push(`${name} on`),
      deactivate: async () => void calls.push(`${name} off`),
      raise: async () => void calls.push(`${name} up`),
      restore: async () => void calls.push(`${name} back`),
    })
    const notifier = new ScreenWakeNotifier(port('awake'), port('light'))
    // All four calls are queued before the first step runs. Each repeat then finds the state
    // already equal to what it asks for and returns without touching a port.
    await Promise.all([notifier.hold(), notifier.hold(), notifier.release(), notifier.release()])
    expect(calls).toEqual(['awake on', 'light up', 'awake off', 'light back'])
  })
})
