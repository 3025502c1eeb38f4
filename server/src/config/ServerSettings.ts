import path from 'node:path'
import { fileURLToPath } from 'node:url'

export type SmsSenderKind = 'log' | 'memory'

/** Bounds on how long a shutdown waits and on how much the public endpoints take in, all settings. */
export type ServerLimits = {
  /** How long a shutdown waits for requests in flight before cutting the connections left. */
  shutdownGraceMs: number
  feedbackPerCustomerPerHour: number
  photoBytesPerCustomerPerHour: number
  /** Over all customers together. */
  feedbackPerHour: number
  photoBytesPerHour: number
  /** SMS codes sent to all phones together. */
  smsPerHour: number
  /** Wrong or unasked-for sign-in codes from one client address, over all phones. */
  wrongCodesPerAddressPerHour: number
  /** SMS codes one client address may have sent in an hour, over all phones: no address spends everyone's SMS. */
  codesPerAddressPerHour: number
  /** Feedback uploads read at the same time; more are refused before their body is read. */
  concurrentUploads: number
  /** Push tokens kept per customer, one per device; a new device past it replaces the longest unseen one. */
  pushTokensPerCustomer: number
}

const megabyte = 1024 * 1024

export const defaultLimits: ServerLimits = {
  shutdownGraceMs: 10_000,
  feedbackPerCustomerPerHour: 20,
  photoBytesPerCustomerPerHour: 100 * megabyte,
  feedbackPerHour: 1000,
  photoBytesPerHour: 2000 * megabyte,
  smsPerHour: 1000,
  wrongCodesPerAddressPerHour: 100,
  codesPerAddressPerHour: 20,
  concurrentUploads: 8,
  pushTokensPerCustomer: 10,
}

/** Everything the server reads from its environment, with the defaults the app's demo build expects. */
export type ServerSettings = {
  port: number
  host: string
  apiKey: string
  dataDir: string
  publicUrl: string
  corsOrigins: readonly string[]
  smsSender: SmsSenderKind
  limits: ServerLimits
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

/** A whole number of `unit`s from 0 up, or the default when the variable is not set. */
function readCount(env: Environment, name: string, fallback: number, unit = 1): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const count = Number(text)
  if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(count * unit)) {
    throw new SettingsError(`${name} must be a whole number from 0 up, got "${text}"`)
  }
  return count * unit
}

function readLimits(env: Environment): ServerLimits {
  return {
    shutdownGraceMs: readCount(env, 'SHUTDOWN_GRACE_SECONDS', defaultLimits.shutdownGraceMs, 1000),
    feedbackPerCustomerPerHour: readCount(env, 'FEEDBACK_PER_CUSTOMER_HOUR', defaultLimits.feedbackPerCustomerPerHour),
    photoBytesPerCustomerPerHour: readCount(
      env,
      'PHOTO_MB_PER_CUSTOMER_HOUR',
      defaultLimits.photoBytesPerCustomerPerHour,
      megabyte,
    ),
    feedbackPerHour: readCount(env, 'FEEDBACK_PER_HOUR', defaultLimits.feedbackPerHour),
    photoBytesPerHour: readCount(env, 'PHOTO_MB_PER_HOUR', defaultLimits.photoBytesPerHour, megabyte),
    smsPerHour: readCount(env, 'SMS_PER_HOUR', defaultLimits.smsPerHour),
    wrongCodesPerAddressPerHour: readCount(
      env,
      'WRONG_CODES_PER_ADDRESS_HOUR',
      defaultLimits.wrongCodesPerAddressPerHour,
    ),
    codesPerAddressPerHour: readCount(env, 'CODES_PER_ADDRESS_HOUR', defaultLimits.codesPerAddressPerHour),
    concurrentUploads: readCount(env, 'CONCURRENT_UPLOADS', defaultLimits.concurrentUploads),
    pushTokensPerCustomer: readCount(env, 'PUSH_TOKENS_PER_CUSTOMER', defaultLimits.pushTokensPerCustomer),
  }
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
  const limits = readLimits(env)
  if (limits.codesPerAddressPerHour >= limits.smsPerHour && limits.smsPerHour > 0) {
    throw new SettingsError(
      'CODES_PER_ADDRESS_HOUR must be below SMS_PER_HOUR, so that one address cannot spend them all',
    )
  }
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
    limits,
  }
}
