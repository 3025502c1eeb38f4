/*
 * Checks which CORS headers the server gives to a configured web origin and to a foreign one, for
 * preflights and for real posts. It starts its own server because the allowed origins are a start
 * option, and closes it at the end. Node's fetch sends the Origin header as given and does not
 * block answers the way a browser does, so the headers can be read in both cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startTestServer, type TestServer } from '../testing/startTestServer.js'

let server: TestServer
const webOrigin = 'http://localhost:8081'

beforeAll(async () => {
  server = await startTestServer({ corsOrigins: [webOrigin, 'http://127.0.0.1:8081'] })
})
afterAll(() => server.close())

function preflight(origin: string, endpoint = '/get-data'): Promise<Response> {
  return fetch(`${server.baseUrl}${endpoint}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'token,content-type',
    },
  })
}

async function postFrom(origin: string, token: string): Promise<Response> {
  // No Content-Type is set by hand: fetch derives it from the FormData, together with the
  // boundary.
  const form = new FormData()
  form.append('system', 'Android')
  return fetch(`${server.baseUrl}/get-data`, { method: 'POST', body: form, headers: { Origin: origin, Token: token } })
}

describe('cross-origin calls from the web build', () => {
  it.each(['/get-data', '/create-feedback', '/send-code'])(
    'answers the preflight of %s for the web origin',
    async (endpoint) => {
      const response = await preflight(webOrigin, endpoint)
      expect(response.status).toBe(204)
      expect(response.headers.get('access-control-allow-origin')).toBe(webOrigin)
      expect(response.headers.get('access-control-allow-methods')).toContain('POST')
      // Header names are case-insensitive, so they are lower-cased first; order and additional
      // names do not matter.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['token', 'content-type']),
      )
    },
  )

  it('gives another origin no permission', async () => {
    const response = await preflight('http://evil.example')
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
    expect(response.headers.get('access-control-allow-headers')).toBeNull()
    // The post itself is not rejected for its origin; it only lacks the header that would let a
    // browser hand the answer to the page.
    expect((await postFrom('http://evil.example', server.apiKey)).headers.get('access-control-allow-origin')).toBeNull()
  })

  // The header is added in an onRequest hook, before the answer is known, so a refusal is readable
  // for the web build as well.
  it.each([
    ['an answer', 'key'],
    ['a refusal', 'wrong-key'],
  ])('lets the web origin read %s', async (_case, token) => {
    const response = await postFrom(webOrigin, token === 'key' ? server.apiKey : token)
    expect(response.headers.get('access-control-allow-origin')).toBe(webOrigin)
    expect(((await response.json()) as { stateCode: number }).stateCode).toBe(token === 'key' ? 200 : 401)
  })
})
