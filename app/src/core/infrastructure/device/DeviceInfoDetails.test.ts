/*
 * Checks how a device description is built from a platform port, and how a browser's name is read
 * from its user-agent text or client hints. Small factories build complete Android, iOS and
 * browser ports from fixed values, and a case replaces just the call it wants to change. A port
 * then goes through a new DeviceInfoDetails, so no state passes between cases. Failures split in
 * two: a failed package read or a malformed build number rejects, while a failed device read
 * resolves to undefined.
 */
import { describe, expect, it } from 'vitest'

import { DeviceDetails } from '../../domain/DeviceDetails'
import { browserNameOf } from './browserNameOf'
import { DeviceInfoDetails } from './DeviceInfoDetails'
import type { DeviceInfoPort, PackageInfo } from './DeviceInfoPort'
import { platformDeviceInfo } from './platformDeviceInfo'
import { androidDetails } from './testing/androidDeviceDetails'

/**
 * A function rather than a ready promise: the rejection arises when the port makes the call, so
 * the case tables, built before the tests run, hold no rejected promise that nobody handles.
 */
const platformError = () => Promise.reject(new Error('PlatformException(channel-error)'))
/**
 * Called twice: the outer call fixes the values, and the function it returns is the port's
 * packageInfo. The build number stays text because parsing it is part of what is tested.
 */
const packageInfo =
  (version = '1.2.0', buildNumber = '42') =>
  () =>
    Promise.resolve<PackageInfo>({ version, buildNumber })

/**
 * Extract narrows the overrides to the Android member of the port union, so a case cannot name an
 * iOS call here. The spread comes last, which lets an override win over the default.
 */
function android(overrides: Partial<Extract<DeviceInfoPort, { platform: 'android' }>> = {}): DeviceInfoPort {
  return {
    platform: 'android',
    packageInfo: packageInfo(),
    androidInfo: () => Promise.resolve({ release: '13', model: 'Pixel 7', codename: 'REL' }),
    androidId: () => Promise.resolve('dd96dec43fb81c97'),
    ...overrides,
  }
}

function ios(overrides: Partial<Extract<DeviceInfoPort, { platform: 'ios' }>> = {}): DeviceInfoPort {
  return {
    platform: 'ios',
    packageInfo: packageInfo(),
    iosInfo: () => Promise.resolve({ systemVersion: '16.2', name: 'Anvar’s iPhone', kernelName: 'Darwin' }),
    identifierForVendor: () => Promise.resolve('6A1B1E2C-0D6F-4B7A-9E51-3C5E8F0A1D22'),
    ...overrides,
  }
}

function web(): DeviceInfoPort {
  return {
    platform: 'web',
    packageInfo: packageInfo('1.0.0', '1'),
    browserInfo: () => Promise.resolve({ osName: 'Windows', osVersion: '10', browserName: 'Chrome 126' }),
  }
}

const describeWith = (port: DeviceInfoPort) => new DeviceInfoDetails(port).getDeviceDetails()

describe('getDeviceDetails', () => {
  it.each([
    ['Android: release, Android ID, model and codename', android(), androidDetails],
    [
      'iOS: system version, vendor id, owner-set name and kernel name',
      ios(),
      new DeviceDetails({
        appVersion: '1.2.0',
        system: 'iOS',
        systemVersion: '16.2',
        deviceId: '6A1B1E2C-0D6F-4B7A-9E51-3C5E8F0A1D22',
        deviceName: 'Anvar’s iPhone',
        systemName: 'Darwin',
        buildNumber: 42,
      }),
    ],
    [
      'web: the browser and the system it runs on, no identifier',
      web(),
      new DeviceDetails({
        appVersion: '1.0.0',
        system: 'Android',
        systemVersion: '10',
        deviceId: undefined,
        deviceName: 'Chrome 126',
        systemName: 'Windows',
        buildNumber: 1,
      }),
    ],
  ])('%s', async (_name, port, expected) => {
    const details = await describeWith(port)
    // With no description the optional call gives undefined, so the case fails here as a mismatch
    // and not with a TypeError.
    expect(details?.equals(expected)).toBe(true)
    // Comparing the text forms too makes a failure show which member differs, which a bare true or
    // false cannot.
    expect(String(details)).toBe(String(expected))
  })

  it('writes the text form with the members in order', async () => {
    // An absent identifier is held as undefined but written as null in the text form.
    expect(String(await describeWith(android({ androidId: () => Promise.resolve(undefined) })))).toBe(
      'DeviceDetails(appVersion: 1.2.0, system: Android, systemVersion: 13, deviceId: null, deviceName: Pixel 7, ' +
        'systemName: REL, buildNumber: 42)',
    )
  })

  // Undefined and the empty string both end as undefined, since the identifiers of both phones
  // pass through presentOrUndefined.
  it.each([
    ['an Android device without an Android ID', android({ androidId: () => Promise.resolve(undefined) })],
    ['an Android device with an empty Android ID', android({ androidId: () => Promise.resolve('') })],
    ['an iPhone that gives no vendor id yet', ios({ identifierForVendor: () => Promise.resolve(undefined) })],
  ])('keeps the record but leaves the identifier absent on %s', async (_name, port) => {
    const details = await describeWith(port)
    // Needed before the next check: if the whole description were undefined, details?.deviceId
    // would be undefined as well and the case would pass wrongly.
    expect(details).toBeDefined()
    expect(details?.deviceId).toBeUndefined()
  })

  // The identifier is read after the device information, so in its rows the first read has already
  // succeeded; the description is still dropped whole, not returned in part.
  it.each([
    ['the Android device information', android({ androidInfo: platformError })],
    ['the Android ID', android({ androidId: platformError })],
    ['the iOS device information', ios({ iosInfo: platformError })],
    ['the vendor id', ios({ identifierForVendor: platformError })],
  ])('gives no description when the platform fails to give %s', async (_name, port) => {
    await expect(describeWith(port)).resolves.toBeUndefined()
  })

  // The package is read before the try block in getDeviceDetails, so its error reaches the caller
  // instead of becoming undefined.
  it('stops on a platform error while reading the package information', async () => {
    await expect(describeWith(android({ packageInfo: platformError }))).rejects.toThrow('PlatformException')
  })

  it.each([['7'], ['42'], ['+42'], [' 42 ']])('reads the build number %j as a decimal integer', async (text) => {
    const details = await describeWith(android({ packageInfo: packageInfo('1.2.0', text) }))
    expect(details?.buildNumber).toBe(Number(text.trim()))
  })

  // Looser parsing would let several of these through: parseInt reads "42a" as 42, and Number
  // reads "" as 0, "0x2A" as 42 and "1e3" as 1000. The last row is all digits but lies above
  // Number.MAX_SAFE_INTEGER.
  it.each([['42a'], [''], ['4.2'], ['0x2A'], ['1e3'], ['99999999999999999999']])(
    'stops on the build number %j, which is not a decimal integer',
    async (text) => {
      await expect(describeWith(android({ packageInfo: packageInfo('1.2.0', text) }))).rejects.toThrow(
        'not a decimal integer',
      )
    },
  )

  // Without an argument the default port is used, whose browserInfo always rejects. The expected
  // version and build number come from app.json, so they must change together with it.
  it('runs without a description under plain Node, with the configured version', async () => {
    await expect(new DeviceInfoDetails().getDeviceDetails()).resolves.toBeUndefined()
    await expect(platformDeviceInfo.packageInfo()).resolves.toEqual({ version: '1.0.0', buildNumber: '1' })
  })
})

describe('browserNameOf', () => {
  const chromeOnWindows =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'
  // The Edge and Opera rows append their token to a text that already names Chrome 126 and Safari,
  // so they pass only while those patterns are tried before Chrome's. Safari's number is taken
  // from Version/17.5, not from Safari/604.1.
  it.each([
    ['Chrome', chromeOnWindows, 'Chrome 126'],
    ['Edge', `${chromeOnWindows} Edg/125.0.2535.85`, 'Edge 125'],
    ['Opera', `${chromeOnWindows} OPR/110.0.0.0`, 'Opera 110'],
    [
      'Samsung Internet',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
      'Samsung Internet 24',
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', 'Firefox 127'],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari 17',
    ],
    [
      'Chrome on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
      'Chrome 126',
    ],
    ['an unknown agent', 'curl/8.5.0', 'Browser'],
  ])('names %s from the user-agent text', (_name, userAgent, expected) => {
    expect(browserNameOf(userAgent)).toBe(expected)
  })

  // The hints win over the user-agent text: the second row gives 156 although the text says Chrome
  // 126.
  it.each([
    [
      'the named brand over Chromium and the made-up one',
      [
        { brand: 'Not/A)Brand', version: '8' },
        { brand: 'Chromium', version: '126' },
        { brand: 'Google Chrome', version: '126' },
      ],
      'Google Chrome 126',
    ],
    [
      'Chromium when it is the only real brand',
      [
        { brand: 'Chromium', version: '156' },
        { brand: 'Not.A/Brand', version: '99' },
      ],
      'Chromium 156',
    ],
  ])('prefers the client hints: %s', (_name, brands, expected) => {
    expect(browserNameOf(chromeOnWindows, brands)).toBe(expected)
  })
})
