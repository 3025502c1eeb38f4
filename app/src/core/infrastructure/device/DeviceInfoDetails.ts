import { DeviceDetails } from '../../domain/DeviceDetails'
import { parseDecimalInt } from '../../domain/parseDecimalInt'
import type { DeviceInfoPort } from './DeviceInfoPort'
import { platformDeviceInfo } from './platformDeviceInfo'

/**
 * The "system" member of the browser build. The chain's server knows two platforms, and every request that
 * names the platform (kPlatform) calls a build that is not for iOS "Android": sign-in says the same, so that
 * one browser is not two platforms to the server. The browser itself is in the device name.
 */
export const webSystem = 'Android'

/** A build number is a decimal integer; anything else means the package is broken. */
export function parseBuildNumber(text: string): number {
  const value = parseDecimalInt(text)
  if (value === undefined) throw new Error(`The build number "${text}" is not a decimal integer`)
  return value
}

const presentOrUndefined = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value

/** Describes the app build and the device once at start. */
export class DeviceInfoDetails {
  constructor(private readonly port: DeviceInfoPort = platformDeviceInfo) {}

  /**
   * The description, or undefined when the platform fails to describe the device: the app then runs
   * without one. A package that cannot state its own version or build number is a broken build, so that
   * error is not caught and stops the start.
   */
  async getDeviceDetails(): Promise<DeviceDetails | undefined> {
    const { version, buildNumber: buildText } = await this.port.packageInfo()
    const buildNumber = parseBuildNumber(buildText)
    try {
      return await this.describe(version, buildNumber)
    } catch {
      return undefined
    }
  }

  private async describe(appVersion: string, buildNumber: number): Promise<DeviceDetails> {
    const port = this.port
    switch (port.platform) {
      case 'android': {
        const info = await port.androidInfo()
        const androidId = presentOrUndefined(await port.androidId())
        return new DeviceDetails({
          appVersion,
          system: 'Android',
          systemVersion: info.release,
          deviceId: androidId,
          deviceName: info.model,
          systemName: info.codename,
          buildNumber,
        })
      }
      case 'ios': {
        const info = await port.iosInfo()
        const vendorId = presentOrUndefined(await port.identifierForVendor())
        return new DeviceDetails({
          appVersion,
          system: 'iOS',
          systemVersion: info.systemVersion,
          deviceId: vendorId,
          deviceName: info.name,
          systemName: info.kernelName,
          buildNumber,
        })
      }
      case 'web': {
        // A browser offers no device identifier, and the app does not invent one.
        const info = await port.browserInfo()
        return new DeviceDetails({
          appVersion,
          system: webSystem,
          systemVersion: info.osVersion,
          deviceId: undefined,
          deviceName: info.browserName,
          systemName: info.osName,
          buildNumber,
        })
      }
    }
  }
}
