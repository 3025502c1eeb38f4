import * as Application from 'expo-application'
import * as Device from 'expo-device'
import { Platform } from 'react-native'

import type { DeviceInfoPort, PackageInfo } from './DeviceInfoPort'

function required(value: string | null, what: string): string {
  if (value === null) throw new Error(`The platform gives no ${what}`)
  return value
}

const packageInfo = (): Promise<PackageInfo> =>
  Promise.resolve().then(() => ({
    version: required(Application.nativeApplicationVersion, 'app version'),
    buildNumber: required(Application.nativeBuildVersion, 'build number'),
  }))

const android: DeviceInfoPort = {
  platform: 'android',
  packageInfo,
  androidInfo: () =>
    Promise.resolve().then(() => ({
      release: required(Device.osVersion, 'Android release'),
      model: required(Device.modelName, 'device model'),
      // No module of the SDK reads Build.VERSION.CODENAME; every release build of Android reports "REL".
      codename: 'REL',
    })),
  androidId: () => Promise.resolve().then(() => Application.getAndroidId() ?? undefined),
}

const ios: DeviceInfoPort = {
  platform: 'ios',
  packageInfo,
  iosInfo: () =>
    Promise.resolve().then(() => ({
      systemVersion: required(Device.osVersion, 'iOS version'),
      name: required(Device.deviceName, 'device name'),
      // utsname's sysname is the XNU kernel's name, the same on every iPhone and iPad.
      kernelName: 'Darwin',
    })),
  identifierForVendor: async () => (await Application.getIosIdForVendorAsync()) ?? undefined,
}

/** The phone: Android, and iOS for every other native platform. */
export const platformDeviceInfo: DeviceInfoPort = Platform.OS === 'android' ? android : ios
