import Constants from 'expo-constants'
import * as Device from 'expo-device'

import { type BrowserBrand, browserNameOf } from './browserNameOf'
import type { DeviceInfoPort } from './DeviceInfoPort'

type NavigatorWithHints = Navigator & { userAgentData?: { brands?: readonly BrowserBrand[] } }

/**
 * The browser build: its version and build number come from the app configuration baked into the bundle
 * (the browser has no installed package), and the description names the browser and the system it runs on.
 */
export const platformDeviceInfo: DeviceInfoPort = {
  platform: 'web',
  packageInfo: () =>
    Promise.resolve().then(() => {
      const config = Constants.expoConfig
      const buildNumber: unknown = config?.extra?.buildNumber
      if (!config?.version || (typeof buildNumber !== 'number' && typeof buildNumber !== 'string')) {
        throw new Error('The web build carries no app version or build number')
      }
      return { version: config.version, buildNumber: String(buildNumber) }
    }),
  browserInfo: () =>
    Promise.resolve().then(() => {
      const navigatorWithHints = navigator as NavigatorWithHints
      return {
        osName: Device.osName ?? '',
        osVersion: Device.osVersion ?? '',
        browserName: browserNameOf(navigator.userAgent, navigatorWithHints.userAgentData?.brands ?? []),
      }
    }),
}
