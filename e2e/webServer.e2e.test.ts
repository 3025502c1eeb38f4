/*
 * Checks the web host alone, without a browser or the real build. A temporary folder with a tiny
 * index.html and one script stands in for the build, and `get` fetches from the server started on
 * it. Together the cases fix which addresses fall back to the app, which stay 404 and which files
 * are served.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { startWebServer } from '../scripts/webServer.mjs'

let dist: string
let server: Awaited<ReturnType<typeof startWebServer>>

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-dist-'))
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)')
  // The configuration is passed as a function, and its result is expected back as
  // /assets/config/main.json, although no such file is written to `dist`.
  server = await startWebServer({ distDir: dist, config: () => ({ API_KEY: 'k', BASE_API_URL: 'http://api' }) })
})

afterAll(async () => {
  await server?.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

async function get(address: string): Promise<{ status: number; type: string | null; body: string }> {
  const response = await fetch(`${server.url}${address}`)
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() }
}

describe('the web build host', () => {
  // `/version.1.2` shows that a dot in the last part is not enough to make an address count as a
  // file.
  it.each([
    '/',
    '/home/feed',
    '/home/stores/regionStore?args=%7Bbroken',
    '/home/profile/otp',
    '/no/such/page/of/the/app',
    '/version.1.2',
  ])('answers %s with the app itself', async (address) => {
    const answer = await get(address)
    expect(answer.status).toBe(200)
    expect(answer.type).toContain('text/html')
    expect(answer.body).toContain('<title>app</title>')
  })

  it.each(['/_expo/static/js/missing.js', '/assets/images/missing.jpg', '/missing.png', '/favicon.ico', '/a/b.js'])(
    'keeps the 404 of the missing file %s',
    async (address) => {
      expect((await get(address)).status).toBe(404)
    },
  )

  it('serves the build files and the configuration at the app root from any page', async () => {
    const bundle = await get('/_expo/static/js/entry.js')
    expect(bundle.status).toBe(200)
    expect(bundle.type).toContain('text/javascript')
    expect(JSON.parse((await get('/assets/config/main.json')).body)).toEqual({
      API_KEY: 'k',
      BASE_API_URL: 'http://api',
    })
  })

  it('never serves a file outside the build folder', async () => {
    const outside = path.basename(dist) + '-secret.txt'
    fs.writeFileSync(path.join(os.tmpdir(), outside), 'secret')
    try {
      // The slash is written as %2F because `fetch` would resolve a plain `/../` itself, and the
      // server would never see the attempt to leave its folder.
      const answer = await get(`/..%2F${outside}`)
      expect(answer.body).not.toContain('secret')
    } finally {
      fs.rmSync(path.join(os.tmpdir(), outside))
    }
  })
})
