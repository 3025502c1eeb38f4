import { DeviceDetails } from '../../../domain/DeviceDetails'

/** What the device tests' Android phone (a Pixel 7 on Android 13, build 42 of 1.2.0) is described as. */
export const androidDetails = new DeviceDetails({
  appVersion: '1.2.0',
  system: 'Android',
  systemVersion: '13',
  deviceId: 'dd96dec43fb81c97',
  deviceName: 'Pixel 7',
  systemName: 'REL',
  buildNumber: 42,
})
