/*
 * Checks how "/set-push-token" ties a token to a device and, through the last sign-in on that
 * device, to a customer. Devices are signed in with a real code exchange, tokens are posted, and
 * the stored rows are then read from the database. Besides replacement and refusals, the tests
 * cover the bound of devices per customer and the size of the database under many calls.
 */
import { describe, expect, it } from 'vitest'

import { demoPhones } from '../seed/demoCustomers.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'

/**
 * Kept small so that a handful of sign-ins is enough to go past the bound.
 */
const maxPerCustomer = 3
const server = useTestServer({ limits: { pushTokensPerCustomer: maxPerCustomer } })
const api = apiClient(server)

/**
 * Shows the phone in place of the customer id, so expectations can be written with the demo
 * phones. The sort by phone and device gives the rows a fixed order to compare.
 */
function tokens(): unknown[] {
  return server.db
    .prepare(
      `SELECT c.phone, t.device_id AS deviceId, t.token FROM customer_push_tokens t
       JOIN customers c ON c.id = t.customer_id ORDER BY c.phone, t.device_id`,
    )
    .all()
}

/** Signs the phone in on the device, as the app does before its next start sends the token. */
async function signInOn(phone: string, deviceId: string): Promise<void> {
  await api.post('/send-code', { phone })
  const answer = await api.post('/auth', { phone, code: server.lastCode(phone) ?? '', deviceId })
  expect(answer.body.stateCode).toBe(200)
}

/**
 * Counts the bytes in use. The write-ahead log is first folded into the file, and free pages are
 * subtracted, so space released by replaced tokens is not taken for growth: 120 pages with 20 free
 * at 4096 bytes give 409 600.
 */
function databaseBytes(): number {
  server.db.pragma('wal_checkpoint(TRUNCATE)')
  const pages = server.db.pragma('page_count', { simple: true }) as number
  const free = server.db.pragma('freelist_count', { simple: true }) as number
  return (pages - free) * (server.db.pragma('page_size', { simple: true }) as number)
}

describe('/set-push-token', () => {
  it('keeps one token per customer and device, replaced in place, and the device answers to its last customer', async () => {
    await signInOn(demoPhones.aziz, 'device-1')
    await signInOn(demoPhones.nilufar, 'device-2')
    // The first pair is sent twice on purpose: repeating a token succeeds and adds no second row.
    // The third call then replaces it on the same device.
    for (const [token, deviceId] of [
      ['fcm:first', 'device-1'],
      ['fcm:first', 'device-1'],
      ['fcm:second', 'device-1'],
      ['fcm:other', 'device-2'],
    ] as const) {
      expect((await api.post('/set-push-token', { token, deviceId })).body).toEqual({ stateCode: 200 })
    }
    expect(tokens()).toEqual([
      { phone: demoPhones.aziz, deviceId: 'device-1', token: 'fcm:second' },
      { phone: demoPhones.nilufar, deviceId: 'device-2', token: 'fcm:other' },
    ])

    // Another customer signs in on the first device: its pushes are no longer the first customer's.
    await signInOn(demoPhones.jasur, 'device-1')
    await api.post('/set-push-token', { token: 'fcm:third', deviceId: 'device-1' })
    expect(tokens()).toEqual([
      { phone: demoPhones.nilufar, deviceId: 'device-2', token: 'fcm:other' },
      { phone: demoPhones.jasur, deviceId: 'device-1', token: 'fcm:third' },
    ])
  })

  it('keeps at most the bound of devices per customer, dropping the one unseen the longest', async () => {
    // With a bound of 3 this signs in on devices 1 to 5, so the fourth and the fifth sign-in each
    // push out the oldest, leaving 3, 4 and 5.
    for (let device = 1; device <= maxPerCustomer + 2; device++) {
      await signInOn(demoPhones.nilufar, `phone-${device}`)
      expect((await api.post('/set-push-token', { token: `fcm:${device}`, deviceId: `phone-${device}` })).body).toEqual(
        { stateCode: 200 },
      )
    }
    // Looks at this customer's rows alone, so that tokens of other customers cannot upset the
    // count.
    const kept = tokens().filter((row) => (row as { phone: string }).phone === demoPhones.nilufar)
    expect(kept.map((row) => (row as { deviceId: string }).deviceId)).toEqual(['phone-3', 'phone-4', 'phone-5'])
  })

  it('does not grow the database under a stream of calls for devices nobody signed in on', async () => {
    await signInOn(demoPhones.aziz, 'device-1')
    const before = databaseBytes()
    // The call number at the end makes each token new, so the known device is really rewritten.
    // Were either stream to pile up, 300 tokens of about 4000 characters would take some 1.2 MB,
    // far above the 64 KB allowed below.
    for (let call = 0; call < 300; call++) {
      const [known, unknown] = await Promise.all([
        api.post('/set-push-token', { token: `fcm:${'k'.repeat(4000)}${call}`, deviceId: 'device-1' }),
        api.post('/set-push-token', { token: `fcm:${'u'.repeat(4000)}${call}`, deviceId: `stranger-${call}` }),
      ])
      expect([known.body.stateCode, unknown.body.stateCode]).toEqual([200, 404])
    }
    expect(databaseBytes() - before).toBeLessThan(64 * 1024)
  })

  // The code tells the cases apart: 400 for a missing token, 422 for a malformed one, 404 when no
  // customer can be found. A missing device id falls under the last, as the field is optional to
  // the parser and refused by the route.
  it.each([
    ['no token', { deviceId: 'device-1' }, 400],
    ['a token with spaces', { token: 'not a token', deviceId: 'device-1' }, 422],
    ['a token too long', { token: 'x'.repeat(4097), deviceId: 'device-1' }, 422],
    ['no device id, so no customer', { token: 'fcm:anonymous' }, 404],
    ['a device no customer signed in on', { token: 'fcm:stranger', deviceId: 'no-such-device' }, 404],
  ])('refuses %s and stores nothing', async (_case, fields, stateCode) => {
    const before = tokens()
    expect((await api.post('/set-push-token', fields)).body).toEqual({ stateCode, message: expect.any(String) })
    // Compared with the rows found beforehand, not with an empty table, so the check does not
    // depend on what the table already holds.
    expect(tokens()).toEqual(before)
  })
})
