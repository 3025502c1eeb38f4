import type { DeviceDetails } from '../../domain/DeviceDetails'

/** Describes the app build and the device once at start. */
export class DeviceInfoDetails {
  getDeviceDetails(): Promise<DeviceDetails | undefined> {
    return Promise.resolve(undefined)
  }
}
