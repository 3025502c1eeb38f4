import type Database from 'better-sqlite3'

/** The customer a device answers to: the one who signed in on it last. */
export const customerOfDeviceSql = `SELECT customer_id FROM customer_devices WHERE device_id = ?
         ORDER BY last_seen_at DESC, customer_id LIMIT 1`

/** A device's token of anybody but its customer. */
export const dropDeviceOfOthersSql = 'DELETE FROM customer_push_tokens WHERE device_id = ? AND customer_id <> ?'

/**
 * Push tokens of the customers' devices: one row per customer and device, replaced in place when the device
 * reports a new token. A device is the customer's who signed in on it last, so it answers to nobody else, and
 * a customer keeps at most `maxPerCustomer` devices: a new one past that replaces the one unseen the longest.
 */
export class PushTokenStore {
  private readonly customerOfDevice
  private readonly upsert
  private readonly dropDeviceOfOthers
  private readonly dropBeyondBound
  private readonly saveTransaction

  constructor(
    db: Database.Database,
    private readonly maxPerCustomer: number,
  ) {
    this.customerOfDevice = db.prepare<[string], string>(customerOfDeviceSql).pluck()
    this.upsert = db.prepare<[string, string, string, number, number]>(
      `INSERT INTO customer_push_tokens (customer_id, device_id, token, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (customer_id, device_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
    )
    this.dropDeviceOfOthers = db.prepare<[string, string]>(dropDeviceOfOthersSql)
    this.dropBeyondBound = db.prepare<[string, string, number]>(
      `DELETE FROM customer_push_tokens WHERE customer_id = ? AND device_id IN (
         SELECT device_id FROM customer_push_tokens WHERE customer_id = ?
         ORDER BY updated_at DESC, device_id LIMIT -1 OFFSET ?)`,
    )
    this.saveTransaction = db.transaction((deviceId: string, token: string, now: number): boolean => {
      const customerId = this.customerOfDevice.get(deviceId)
      if (customerId === undefined) return false
      this.dropDeviceOfOthers.run(deviceId, customerId)
      this.upsert.run(customerId, deviceId, token, now, now)
      this.dropBeyondBound.run(customerId, customerId, this.maxPerCustomer)
      return true
    })
  }

  /** Saves the device's token for its customer; false when no customer has signed in on that device. */
  save(deviceId: string, token: string, now: number = Date.now()): boolean {
    return this.saveTransaction.immediate(deviceId, token, now)
  }
}
