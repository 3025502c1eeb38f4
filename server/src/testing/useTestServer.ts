import { afterAll, beforeAll } from 'vitest'

import { startTestServer, type TestServer, type TestServerOptions } from './startTestServer.js'

/**
 * One substitute server for the tests of a file: started before the first test and closed after the last. The
 * handle may be kept in a constant at the top of the file; its members are read once the server is up.
 */
export function useTestServer(options: TestServerOptions = {}): TestServer {
  let started: TestServer | undefined
  beforeAll(async () => {
    started = await startTestServer(options)
  })
  afterAll(async () => {
    await started?.close()
    started = undefined
  })
  const current = (): TestServer => {
    if (!started) throw new Error('The test server runs only while the tests of its file run')
    return started
  }
  return {
    get baseUrl() {
      return current().baseUrl
    },
    get apiKey() {
      return current().apiKey
    },
    lastCode: (phone) => current().lastCode(phone),
    get db() {
      return current().db
    },
    get admin() {
      return current().admin
    },
    get dataDir() {
      return current().dataDir
    },
    get app() {
      return current().app
    },
    close: () => current().close(),
  }
}
