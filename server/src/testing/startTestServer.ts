import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type Database from 'better-sqlite3'

import { type Admin, createAdmin } from '../admin/createAdmin.js'
import { defaultSettings, type ServerLimits } from '../config/ServerSettings.js'
import { createServer, type MivoServer } from '../createServer.js'
import { MemorySmsSender } from '../sms/MemorySmsSender.js'

export type TestServerOptions = {
  /** The "Token" to accept; the server's default (mivo-demo-key) when not given. */
  apiKey?: string
  /** A data folder to use (and keep); by default a fresh temporary one, removed on close. */
  dataDir?: string
  corsOrigins?: string[]
  port?: number
  /** Intake bounds and shutdown grace other than the defaults. */
  limits?: Partial<ServerLimits>
  /** The server's clock, for tests of what happens as time passes. */
  now?: () => number
}

export type TestServer = {
  /** For example http://127.0.0.1:41234, without a trailing slash. */
  baseUrl: string
  apiKey: string
  /** The last sign-in code sent to a phone, given as the app sends it ("998" and nine digits). */
  lastCode(phone: string): string | undefined
  db: Database.Database
  admin: Admin
  dataDir: string
  /** The fastify instance, for tests that watch connections. */
  app: MivoServer['app']
  close(): Promise<void>
}

/** The server's own default key, which the app's packaged demo configuration (and so the web build) carries. */
export const testApiKey = defaultSettings.apiKey

/**
 * The substitute server on loopback for tests of the app, the browser and the server itself: seeded demo
 * data in a temporary folder, and sign-in codes kept in memory instead of being sent.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const isOwnDataDir = options.dataDir === undefined
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'mivo-server-')))
  const sms = new MemorySmsSender()
  const apiKey = options.apiKey ?? testApiKey
  const server = createServer({
    apiKey,
    dataDir,
    host: '127.0.0.1',
    port: options.port ?? 0,
    corsOrigins: options.corsOrigins ?? ['http://localhost:8081', 'http://127.0.0.1:8081'],
    smsSender: sms,
    // Every test calls from the one loopback address; its budget of codes is for tests that set it.
    limits: { codesPerAddressPerHour: 1_000_000, ...options.limits },
    now: options.now,
  })
  let baseUrl: string
  try {
    baseUrl = await server.listen()
  } catch (error) {
    await server.close()
    if (isOwnDataDir) await rm(dataDir, { recursive: true, force: true })
    throw error
  }
  return {
    baseUrl,
    apiKey,
    lastCode: (phone) => sms.lastCode(phone),
    db: server.db,
    admin: createAdmin(server.db, dataDir),
    dataDir,
    app: server.app,
    async close() {
      await server.close()
      if (isOwnDataDir) await rm(dataDir, { recursive: true, force: true })
    },
  }
}
