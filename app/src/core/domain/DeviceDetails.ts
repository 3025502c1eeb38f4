import { ValueRecord } from './ValueRecord'

/** What the app tells the server about itself and the device it runs on. */
export class DeviceDetails extends ValueRecord<DeviceDetails> {
  constructor(
    readonly appVersion: string,
    readonly system: string,
    readonly systemVersion: string,
    readonly deviceId: string | undefined,
    readonly deviceName: string,
    readonly systemName: string,
    readonly buildNumber: number,
  ) {
    super()
  }

  protected fields() {
    return {
      appVersion: this.appVersion,
      system: this.system,
      systemVersion: this.systemVersion,
      deviceId: this.deviceId,
      deviceName: this.deviceName,
      systemName: this.systemName,
      buildNumber: this.buildNumber,
    }
  }
}
