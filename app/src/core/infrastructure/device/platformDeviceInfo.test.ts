// The phone and browser adapters over stand-ins for the Expo modules, which only run on a device or in a
// browser: what each platform value becomes in the description.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DeviceDetails } from '../../domain/DeviceDetails'
import { DeviceInfoDetails } from './DeviceInfoDetails'
import type { DeviceInfoPort } from './DeviceInfoPort'
import { androidDetails } from './testing/androidDeviceDetails'

/**
 * The values a test can set for the mocked modules to give. Null means that the platform does not
 * tell; osVersion serves the phone and the browser alike.
 */
type Platform = {
  os: 'android' | 'ios'
  nativeApplicationVersion: string | null
  nativeBuildVersion: string | null
  androidId: string | null
  vendorId: string | null
  osVersion: string | null
  modelName: string | null
  deviceName: string | null
  expoConfig: { version?: string; extra?: { buildNumber?: unknown } } | null
}

/**
 * One object for the whole run: the mocks below read from it, so tests change its members and
 * never replace it. The cast is sound because beforeEach fills every member before a test reads
 * one.
 */
const platform: Platform = {} as Platform

vi.mock('react-native', () => ({
  Platform: {
    // Getters here and in the mocks below read the value when the adapter asks; a plain property
    // would keep what it was when the mock was created.
    get OS() {
      return platform.os
    },
  },
}))
vi.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return platform.nativeApplicationVersion
  },
  get nativeBuildVersion() {
    return platform.nativeBuildVersion
  },
  getAndroidId: () => platform.androidId,
  getIosIdForVendorAsync: () => Promise.resolve(platform.vendorId),
}))
vi.mock('expo-device', () => ({
  // Fixed, because only the browser adapter reads the system's name.
  get osName() {
    return 'Windows'
  },
  get osVersion() {
    return platform.osVersion
  },
  get modelName() {
    return platform.modelName
  },
  get deviceName() {
    return platform.deviceName
  },
}))
vi.mock('expo-constants', () => ({
  default: {
    get expoConfig() {
      return platform.expoConfig
    },
  },
}))

beforeEach(() => {
  // Undoes what the previous test changed. Object.assign would accept a partial object, so
  // satisfies is what makes a forgotten member a type error.
  Object.assign(platform, {
    os: 'android',
    nativeApplicationVersion: '1.2.0',
    nativeBuildVersion: '42',
    androidId: 'dd96dec43fb81c97',
    vendorId: '6A1B1E2C-0D6F-4B7A-9E51-3C5E8F0A1D22',
    osVersion: '13',
    modelName: 'Pixel 7',
    deviceName: 'Anvar’s iPhone',
    expoConfig: { version: '1.0.0', extra: { buildNumber: 1 } },
  } satisfies Platform)
  // The native adapter chooses its Android or iOS port once, while its module loads. Without this
  // reset the iPhone cases could get the Android port that an earlier test loaded.
  vi.resetModules()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

async function describeOn(adapter: 'native' | 'web'): Promise<DeviceDetails | undefined> {
  // Imported here and not at the top, so that a test can set platform.os first; a change made
  // after this import would not switch the port.
  const module = (await (adapter === 'native'
    ? import('./platformDeviceInfo.native')
    : import('./platformDeviceInfo.web'))) as { platformDeviceInfo: DeviceInfoPort }
  return new DeviceInfoDetails(module.platformDeviceInfo).getDeviceDetails()
}

describe('the phone adapter', () => {
  it('describes an Android phone by its release, Android ID, model and the release codename', async () => {
    expect(String(await describeOn('native'))).toBe(String(androidDetails))
  })

  it('describes an iPhone by its version, vendor id, the name its owner gave it and the kernel', async () => {
    platform.os = 'ios'
    platform.osVersion = '16.2'
    expect(String(await describeOn('native'))).toBe(
      String(
        new DeviceDetails({
          appVersion: '1.2.0',
          system: 'iOS',
          systemVersion: '16.2',
          deviceId: '6A1B1E2C-0D6F-4B7A-9E51-3C5E8F0A1D22',
          deviceName: 'Anvar’s iPhone',
          systemName: 'Darwin',
          buildNumber: 42,
        }),
      ),
    )
  })

  it.each([
    ['android', 'androidId'],
    ['ios', 'vendorId'],
  ] as const)('leaves the identifier absent when %s gives none', async (os, key) => {
    // Must come before describeOn, which loads the adapter and so fixes the system.
    platform.os = os
    platform[key] = null
    const details = await describeOn('native')
    expect(details).toBeDefined()
    expect(details?.deviceId).toBeUndefined()
  })

  // The null makes androidInfo reject, and getDeviceDetails turns that into undefined.
  it('runs without a description when the platform does not tell the OS version', async () => {
    platform.osVersion = null
    await expect(describeOn('native')).resolves.toBeUndefined()
  })

  // The same null check as for the OS version, but in packageInfo, whose errors getDeviceDetails
  // does not catch: the start stops instead of going on without a description.
  it.each([['nativeApplicationVersion'], ['nativeBuildVersion']] as const)(
    'stops when the package does not state its %s',
    async (key) => {
      platform[key] = null
      await expect(describeOn('native')).rejects.toThrow('The platform gives no')
    },
  )
})

describe('the browser adapter', () => {
  beforeEach(() => {
    vi.stubGlobal('navigator', {
      userAgent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
    })
  })

  // The Android and vendor identifiers are still set on the shared object, so an undefined
  // deviceId shows that the browser adapter uses neither.
  it('describes the browser build: configured version and build number, the browser, no identifier', async () => {
    platform.osVersion = '10'
    expect(String(await describeOn('web'))).toBe(
      String(
        new DeviceDetails({
          appVersion: '1.0.0',
          system: 'Android',
          systemVersion: '10',
          deviceId: undefined,
          deviceName: 'Chrome 126',
          systemName: 'Windows',
          buildNumber: 1,
        }),
      ),
    )
  })

  // The configuration may hold a number or text; both become text in the adapter and are parsed
  // afterwards, so '7' ends as the number 7.
  it('takes a build number written as text', async () => {
    platform.expoConfig = { version: '1.0.0', extra: { buildNumber: '7' } }
    expect((await describeOn('web'))?.buildNumber).toBe(7)
  })

  // Each row fails a different part of the adapter's check: no configuration at all, a build
  // number that is neither number nor text, and a missing version.
  it.each([
    ['no app configuration', null],
    ['no build number', { version: '1.0.0', extra: {} }],
    ['no version', { extra: { buildNumber: 1 } }],
  ])('stops on a bundle with %s', async (_name, expoConfig) => {
    platform.expoConfig = expoConfig
    await expect(describeOn('web')).rejects.toThrow('no app version or build number')
  })
})
