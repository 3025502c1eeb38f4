/*
 * Checks the ground the other browser tests stand on: the web build is served with a configuration
 * naming the API server, and that server accepts requests from the page's origin.
 */
import { describe, expect, it } from 'vitest'

import { useStack } from './useStack'

const stack = useStack()

describe('the test stack', () => {
  it('serves the web build with a configuration that points at the API server', async () => {
    const page = await stack.newPage()
    const response = await page.goto(`${stack.webUrl}/assets/config/main.json`)
    const config = (await response?.json()) as { BASE_API_URL: string }
    expect(config.BASE_API_URL).toBe(stack.api.baseUrl)
  })

  it('lets the page call the API server from its own origin', async () => {
    const page = await stack.newPage()
    await page.goto(stack.webUrl)
    // The request runs inside the page, where the browser applies its cross-origin rules; a
    // request from Node would pass without them.
    const stateCode = await page.evaluate(async (apiUrl) => {
      const form = new FormData()
      form.append('system', 'Android')
      const response = await fetch(`${apiUrl}/get-data`, { method: 'POST', body: form, headers: { Token: 'e2e-key' } })
      return ((await response.json()) as { stateCode: number }).stateCode
    }, stack.api.baseUrl)
    expect(stateCode).toBe(200)
  })
})
