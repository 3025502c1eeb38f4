// Push token registration against the substitute server over loopback HTTP.
import { apiClient, useTestServer } from 'server/testing'
import { beforeAll, describe, expect, it } from 'vitest'

import { testHttpClient } from '../../../../test/testHttpClient'
import { DeviceDetails } from '../../domain/DeviceDetails'
import { FirebaseMessagingService } from './FirebaseMessagingService'
import { InMemoryMessaging } from './InMemoryMessaging'

const server = useTestServer()

/**
 * The device id here is the link between sign-in and registration: beforeAll signs the customer in
 * with it, and the service later sends it beside the token.
 */
const phone = new DeviceDetails({
  appVersion: '1.2.0',
  system: 'Android',
  systemVersion: '14',
  deviceId: 'dd96dec43fb81c97',
  deviceName: 'Pixel 7',
  systemName: 'REL',
  buildNumber: 42,
})

function serviceFor(details: DeviceDetails | undefined, token: string): FirebaseMessagingService {
  const client = testHttpClient(server.baseUrl, { apiKey: server.apiKey })
  return new FirebaseMessagingService(client, details, new InMemoryMessaging({ token }))
}

/**
 * Gives undefined when no row holds the token; a row with a NULL device_id would give null, which
 * toBe(undefined) rejects.
 */
const storedDevice = (token: string) =>
  server.db.prepare<[string], string>('SELECT device_id FROM customer_push_tokens WHERE token = ?').pluck().get(token)

// The server keeps a token for the customer who signed in on the device last.
beforeAll(async () => {
  const api = apiClient(server)
  // The code must be requested first, since lastCode reads what this call made the server issue.
  await api.post('/send-code', { phone: '998901234567' })
  const code = server.lastCode('998901234567') ?? ''
  await api.post('/auth', { phone: '998901234567', code, deviceId: phone.deviceId ?? '' })
})

describe('push token registration against the substitute server', () => {
  it.each<[string, DeviceDetails | undefined, string | undefined]>([
    ['stores the token of a device a customer signed in on', phone, 'dd96dec43fb81c97'],
    ['sends nothing the server keeps without device details', undefined, undefined],
  ])('%s', async (_name, details, deviceId) => {
    // The token differs per case, ending up as fcm:none:… without details, so one case's row
    // cannot answer for the other.
    const token = `fcm:${deviceId ?? 'none'}:APA91b-token`
    // The service discards the HTTP result, so only the database can show what was kept.
    await serviceFor(details, token).requestAndSendPushToken()
    expect(storedDevice(token)).toBe(deviceId)
  })
})
