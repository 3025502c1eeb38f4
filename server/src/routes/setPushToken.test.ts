/*
 * Checks that storing push tokens leaves one row per device and that refused requests change
 * nothing. The tests post to the endpoint and then read the table directly, since the answer
 * carries only a state code.
 */
import { describe, expect, it } from 'vitest'

import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'

const server = useTestServer()
const api = apiClient(server)

/**
 * Sorting by token gives the rows a fixed order to compare, whatever order they were saved in.
 */
function tokens(): unknown[] {
  return server.db.prepare('SELECT token, device_id FROM push_tokens ORDER BY token').all()
}

describe('/set-push-token', () => {
  it('keeps one current token per device', async () => {
    expect((await api.post('/set-push-token', { token: 'fcm:first', deviceId: 'device-1' })).body).toEqual({
      stateCode: 200,
    })
    // Sending the same pair again must not add a row; the next call then replaces the token of
    // device-1.
    await api.post('/set-push-token', { token: 'fcm:first', deviceId: 'device-1' })
    await api.post('/set-push-token', { token: 'fcm:second', deviceId: 'device-1' })
    await api.post('/set-push-token', { token: 'fcm:other', deviceId: 'device-2' })
    expect(tokens()).toEqual([
      { token: 'fcm:other', device_id: 'device-2' },
      { token: 'fcm:second', device_id: 'device-1' },
    ])
  })

  it('accepts a token without a device id, as a device without one sends it', async () => {
    expect((await api.post('/set-push-token', { token: 'fcm:anonymous' })).body).toEqual({ stateCode: 200 })
    // Looks for the one row only, so tokens stored by other tests do not matter.
    expect(tokens()).toContainEqual({ token: 'fcm:anonymous', device_id: null })
  })

  it.each([
    ['no token', { deviceId: 'device-3' }, 400],
    ['a token with spaces', { token: 'not a token' }, 422],
    ['a token too long', { token: 'x'.repeat(4097) }, 422],
  ])('refuses %s', async (_case, fields, stateCode) => {
    const before = tokens()
    expect((await api.post('/set-push-token', fields)).body).toEqual({ stateCode, message: expect.any(String) })
    expect(tokens()).toEqual(before)
  })
})
