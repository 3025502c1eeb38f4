import path from 'node:path'
import { fileURLToPath } from 'node:url'

export type SmsSenderKind = 'log' | 'memory'

/** Everything the server reads from its environment, with the defaults the app's demo build expects. */
export type ServerSettings = {
  port: number
  host: string
  apiKey: string
  dataDir: string
  publicUrl: string
  corsOrigins: readonly string[]
  smsSender: SmsSenderKind
}

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export const defaultSettings = {
  port: 8085,
  host: '127.0.0.1',
  apiKey: 'mivo-demo-key',
  dataDir: 'data',
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  smsSender: 'log',
} as const

export class SettingsError extends Error {}

type Environment = Readonly<Record<string, string | undefined>>

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return defaultSettings.port
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError(`PORT must be 0–65535, got "${text}"`)
  return port
}

function readPublicUrl(text: string | undefined, port: number): string {
  const url = text === undefined || text === '' ? `http://127.0.0.1:${port}` : text
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute http(s) address, got "${url}"`)
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new SettingsError(`PUBLIC_URL must be an http(s) address, got "${url}"`)
  }
  return url.replace(/\/+$/, '')
}

function readSmsSender(env: Environment): SmsSenderKind {
  const kind = env.SMS_SENDER === undefined || env.SMS_SENDER === '' ? defaultSettings.smsSender : env.SMS_SENDER
  if (kind === 'log') return kind
  if (kind === 'memory') {
    // Codes kept in memory are only readable by code in the same process, which is what tests want and
    // what a real deployment must never silently fall back to.
    if (env.NODE_ENV === 'test' || env.ALLOW_TEST_SMS === '1') return kind
    throw new SettingsError('SMS_SENDER=memory is allowed only with NODE_ENV=test or ALLOW_TEST_SMS=1')
  }
  throw new SettingsError(`SMS_SENDER must be "log" or "memory", got "${kind}"`)
}

/** The data folder, relative paths taken from the server folder. */
export function readDataDir(env: Environment = process.env): string {
  return path.resolve(
    serverRoot,
    env.DATA_DIR === undefined || env.DATA_DIR === '' ? defaultSettings.dataDir : env.DATA_DIR,
  )
}

export function readServerSettings(env: Environment = process.env): ServerSettings {
  const port = readPort(env.PORT)
  const apiKey = env.API_KEY ?? defaultSettings.apiKey
  if (apiKey.trim() === '') throw new SettingsError('API_KEY must not be empty')
  const corsOrigins =
    env.CORS_ORIGINS === undefined
      ? [...defaultSettings.corsOrigins]
      : env.CORS_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter((origin) => origin !== '')
  return {
    port,
    host: env.HOST === undefined || env.HOST === '' ? defaultSettings.host : env.HOST,
    apiKey,
    dataDir: readDataDir(env),
    publicUrl: readPublicUrl(env.PUBLIC_URL, port),
    corsOrigins,
    smsSender: readSmsSender(env),
  }
}
