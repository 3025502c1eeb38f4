// The phone adapters over stand-ins of expo-keep-awake and expo-brightness, which only run on a device: the
// window's keep-awake tags and brightness as the phone would hold them.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const phone = vi.hoisted(() => ({
  os: 'android' as 'android' | 'ios',
  tags: new Set<string>(),
  /** The app window's override; undefined while the window follows the system setting (Android). */
  windowLevel: undefined as number | undefined,
  systemLevel: 0.35,
  failing: false,
}))

vi.mock('react-native', () => ({
  Platform: {
    get OS() {
      return phone.os
    },
  },
}))
vi.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => {
    if (phone.failing) throw new Error('The current activity is no longer available')
    phone.tags.add(tag)
  },
  // Like the library, deactivating a tag that was never activated is an error.
  deactivateKeepAwake: async (tag: string) => {
    if (!phone.tags.delete(tag)) throw new Error(`The wake lock with tag ${tag} has not activated yet`)
  },
}))
vi.mock('expo-brightness', () => ({
  getBrightnessAsync: async () => phone.windowLevel ?? phone.systemLevel,
  setBrightnessAsync: async (level: number) => {
    if (phone.failing) throw new Error('No current activity')
    // iOS has one brightness for the whole screen: setting it sets the system's.
    if (phone.os === 'ios') phone.systemLevel = level
    else phone.windowLevel = level
  },
  restoreSystemBrightnessAsync: async () => {
    if (phone.os === 'ios') throw new Error('restoreSystemBrightnessAsync is only available on Android')
    phone.windowLevel = undefined
  },
}))

const { platformKeepAwake } = await import('./keepAwake.native')
const { expoBrightness } = await import('./brightness.native')

const shownLevel = () => phone.windowLevel ?? phone.systemLevel

beforeEach(() => {
  phone.tags.clear()
  phone.windowLevel = undefined
  phone.systemLevel = 0.35
  phone.failing = false
})

describe('keep-awake on the phone', () => {
  it('holds a tag of its own while active and lets it go', async () => {
    await platformKeepAwake.activate()
    expect(phone.tags.size).toBe(1)
    await platformKeepAwake.deactivate()
    expect(phone.tags.size).toBe(0)
  })

  it('fails nothing when the activity is gone, nor when releasing what never became active', async () => {
    phone.failing = true
    await expect(platformKeepAwake.activate()).resolves.toBeUndefined()
    await expect(platformKeepAwake.deactivate()).resolves.toBeUndefined()
    expect(phone.tags.size).toBe(0)
  })
})

describe('brightness on the phone', () => {
  it.each(['android', 'ios'] as const)('goes to full and back to the level it had on %s', async (os) => {
    phone.os = os
    const brightness = expoBrightness()
    await brightness.raise()
    expect(shownLevel()).toBe(1)
    await brightness.raise()
    await brightness.restore()
    expect(shownLevel()).toBe(0.35)
    // Android hands the window back to the system setting instead of pinning a level.
    expect(phone.windowLevel).toBeUndefined()
  })

  it('leaves the screen as it was when the window is gone', async () => {
    phone.os = 'ios'
    phone.failing = true
    const brightness = expoBrightness()
    await expect(brightness.raise()).resolves.toBeUndefined()
    await expect(brightness.restore()).resolves.toBeUndefined()
    expect(shownLevel()).toBe(0.35)
  })
})
