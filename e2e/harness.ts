import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core'
import { startTestServer } from 'server/testing'

import { startWebServer } from '../scripts/webServer.mjs'
import { findChromium, quietChromiumArgs } from './findChromium'
import { distDir } from './paths'

type TestServer = Awaited<ReturnType<typeof startTestServer>>

export type Stack = {
  /** Address of the web build. */
  readonly webUrl: string
  /** The running substitute API server (admin functions, SMS codes); replaced by `startApi`. */
  readonly api: TestServer
  readonly browser: Browser
  newPage(options?: BrowserContextOptions): Promise<Page>
  /** Stops the API server; the app then sees no connection. */
  stopApi(): Promise<void>
  /** Starts the API server again on the same address. */
  startApi(): Promise<void>
  close(): Promise<void>
}

export type StackOptions = {
  /** The configuration file the web build reads, given the API server's address. */
  readonly config?: (apiUrl: string) => object
}

/** The whole system on loopback: the API server on a fresh database, the web build, and Chromium. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  let apiUrl = ''
  const config = options.config ?? ((url: string) => ({ API_KEY: 'e2e-key', BASE_API_URL: url }))
  const web = await startWebServer({ distDir, config: () => config(apiUrl) })
  const origins = [web.url, web.url.replace('localhost', '127.0.0.1')]
  let api: TestServer | undefined = await startTestServer({ apiKey: 'e2e-key', corsOrigins: origins })
  apiUrl = api.baseUrl
  const apiPort = Number(new URL(apiUrl).port)
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs })
  const pages: Page[] = []

  return {
    webUrl: web.url,
    get api() {
      if (!api) throw new Error('The API server is stopped')
      return api
    },
    browser,
    async newPage(options) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ru-RU',
        ...options,
      })
      const page = await context.newPage()
      pages.push(page)
      return page
    },
    async stopApi() {
      await api?.close()
      api = undefined
    },
    async startApi() {
      if (api) return
      api = await startTestServer({ apiKey: 'e2e-key', corsOrigins: origins, port: apiPort })
    },
    async close() {
      await Promise.allSettled(pages.map((page) => page.context().close()))
      await browser.close()
      await api?.close()
      await web.close()
    },
  }
}
