import appJson from '../../../../app.json'
import type { DeviceInfoPort } from './DeviceInfoPort'

/**
 * Plain Node (tests and tools) has no device and no browser to describe: the app then runs without a
 * description, as on a phone whose platform cannot tell.
 */
export const platformDeviceInfo: DeviceInfoPort = {
  platform: 'web',
  packageInfo: () =>
    Promise.resolve({ version: appJson.expo.version, buildNumber: String(appJson.expo.extra.buildNumber) }),
  browserInfo: () => Promise.reject(new Error('Plain Node has no device to describe')),
}
