import type Database from 'better-sqlite3'

/** Push tokens of the devices that run the app, one current token per device. */
export class PushTokenStore {
  private readonly upsert
  private readonly dropOthersOfDevice
  private readonly saveTransaction

  constructor(db: Database.Database) {
    this.upsert = db.prepare<[string, string | null, number, number]>(
      `INSERT INTO push_tokens (token, device_id, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET device_id = excluded.device_id, updated_at = excluded.updated_at`,
    )
    this.dropOthersOfDevice = db.prepare<[string, string]>('DELETE FROM push_tokens WHERE device_id = ? AND token <> ?')
    this.saveTransaction = db.transaction((token: string, deviceId: string | null, now: number) => {
      // A device that reports a new token no longer answers to its old one.
      if (deviceId !== null) this.dropOthersOfDevice.run(deviceId, token)
      this.upsert.run(token, deviceId, now, now)
    })
  }

  save(token: string, deviceId: string | null, now: number = Date.now()): void {
    this.saveTransaction(token, deviceId, now)
  }
}
