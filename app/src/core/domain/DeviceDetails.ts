import { int, member, text } from './recordMembers'
import { valueRecord } from './ValueRecord'

const deviceDetailsMembers = {
  appVersion: text(),
  system: text(),
  systemVersion: text(),
  deviceId: member<string | undefined>(),
  deviceName: text(),
  systemName: text(),
  buildNumber: int(),
}

/** What the app tells the server about itself and the device it runs on. */
export class DeviceDetails extends valueRecord('DeviceDetails', deviceDetailsMembers) {}
