// Push token registration against the substitute server over loopback HTTP.
import { useTestServer } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { testHttpClient } from '../../../../test/testHttpClient'
import { DeviceDetails } from '../../domain/DeviceDetails'
import { FirebaseMessagingService } from './FirebaseMessagingService'
import { InMemoryMessaging } from './InMemoryMessaging'

const server = useTestServer()

const phone = new DeviceDetails({
  appVersion: '1.2.0',
  system: 'Android',
  systemVersion: '14',
  deviceId: 'dd96dec43fb81c97',
  deviceName: 'Pixel 7',
  systemName: 'REL',
  buildNumber: 42,
})

/**
 * The token comes from in-memory messaging while the HTTP client is real, so everything after
 * fetching the token goes through the server.
 */
function serviceFor(details: DeviceDetails | undefined, token: string): FirebaseMessagingService {
  const client = testHttpClient(server.baseUrl, { apiKey: server.apiKey })
  return new FirebaseMessagingService(client, details, new InMemoryMessaging({ token }))
}

/**
 * Pluck returns the column itself instead of a row object. A missing row gives undefined and a row
 * without a device id gives null, so expecting null also proves that the token was stored.
 */
const storedDevice = (token: string) =>
  server.db.prepare<[string], string | null>('SELECT device_id FROM push_tokens WHERE token = ?').pluck().get(token)

describe('push token registration against the substitute server', () => {
  it.each<[string, DeviceDetails | undefined, string | null]>([
    ['with the device id', phone, 'dd96dec43fb81c97'],
    ['without device details', undefined, null],
  ])('stores the token %s', async (_name, details, deviceId) => {
    // Each case gets its own token, such as fcm:none:APA91b-token without details, so its lookup
    // cannot find the other case's row.
    const token = `fcm:${deviceId ?? 'none'}:APA91b-token`
    // This call resolves to nothing, so the outcome is checked in the database.
    await serviceFor(details, token).requestAndSendPushToken()
    expect(storedDevice(token)).toBe(deviceId)
  })
})
