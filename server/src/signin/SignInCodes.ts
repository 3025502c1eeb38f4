import { createHmac, randomFillSync, randomInt, timingSafeEqual } from 'node:crypto'

import type Database from 'better-sqlite3'

import type { ServerLimits } from '../config/ServerSettings.js'
import { defaultLimits } from '../config/ServerSettings.js'
import { minuteBuckets } from '../db/minuteBuckets.js'
import { Refusal } from '../http/Refusal.js'
import { signInRules, signInTexts } from './signInRules.js'

/**
 * "consume" uses the code up; "confirm" keeps it for the registration that follows; "check" keeps it as it
 * is, for a right code that cannot be used here (an unregistered number at sign-in).
 */
export type CodeUse = 'confirm' | 'consume' | 'check'

export type SignInLimits = Pick<ServerLimits, 'smsPerHour' | 'wrongCodesPerAddressPerHour' | 'codesPerAddressPerHour'>

type CodeRow = { code_hash: Buffer; salt: Buffer; expires_at: number; created_at: number; wrong_attempts: number }
type LimitRow = { window_started_at: number; codes_sent: number; wrong_codes: number }
type AddressLimitRow = { window_started_at: number; wrong_codes: number; codes_sent: number }
type AddressLimits = { windowStartedAt: number; wrongCodes: number; codesSent: number }
type Limits = { windowStartedAt: number; codesSent: number; wrongCodes: number }

/** The SMS sent to all phones together in the buckets from the given one on. */
export const smsSentSinceSql = 'SELECT coalesce(sum(count), 0) FROM sms_sent_per_minute WHERE minute >= ?'

/** Drops the SMS buckets older than the given one. */
export const pruneSmsSentSql = 'DELETE FROM sms_sent_per_minute WHERE minute < ?'

/**
 * How often expired codes and counters are swept away at most. Every check reads the expiry and the window
 * itself, so a row past them counts for nothing until it goes; the sweep only keeps the tables small.
 */
const pruneIntervalMs = 1000

/**
 * Salts drawn from the system's random source a page at a time: one call per salt cost more than the rest of
 * drawing a code, and the bytes are as random either way.
 */
const saltBytes = 16
const saltPage = Buffer.alloc(saltBytes * 256)
let saltOffset = saltPage.length

function newSalt(): Buffer {
  if (saltOffset === saltPage.length) {
    randomFillSync(saltPage)
    saltOffset = 0
  }
  const salt = Buffer.from(saltPage.subarray(saltOffset, saltOffset + saltBytes))
  saltOffset += saltBytes
  return salt
}

function hashCode(phone: string, code: string, salt: Buffer): Buffer {
  return createHmac('sha256', salt).update(`${phone}:${code}`).digest()
}

/**
 * One-time SMS codes: drawn at random, kept only as a salted hash with an expiry and a count of wrong tries,
 * limited per phone in how many are sent and how many wrong ones are typed, per client address in how many
 * wrong ones it types over all phones, and overall in how many SMS go out in an hour.
 */
export class SignInCodes {
  private readonly codeQuery
  private readonly limitQuery
  private readonly addressLimitQuery
  private readonly smsCount
  private readonly saveCode
  private readonly deleteCode
  private readonly countWrongAttempt
  private readonly confirmCode
  private readonly saveLimits
  private readonly saveAddressLimits
  private readonly recordSms
  private readonly pruneStatements
  private readonly pruneSmsSent
  private readonly issueTransaction
  private readonly verifyTransaction
  private prunedAt = Number.NEGATIVE_INFINITY

  constructor(
    db: Database.Database,
    private readonly now: () => number = Date.now,
    private readonly limits: SignInLimits = defaultLimits,
  ) {
    this.codeQuery = db.prepare<[string], CodeRow>(
      'SELECT code_hash, salt, expires_at, created_at, wrong_attempts FROM sign_in_codes WHERE phone = ?',
    )
    this.limitQuery = db.prepare<[string], LimitRow>(
      'SELECT window_started_at, codes_sent, wrong_codes FROM sign_in_limits WHERE phone = ?',
    )
    this.addressLimitQuery = db.prepare<[string], AddressLimitRow>(
      'SELECT window_started_at, wrong_codes, codes_sent FROM sign_in_address_limits WHERE address = ?',
    )
    this.smsCount = db.prepare<[number], number>(smsSentSinceSql).pluck()
    this.saveCode = db.prepare<[string, Buffer, Buffer, number, number]>(
      `INSERT INTO sign_in_codes (phone, code_hash, salt, expires_at, wrong_attempts, is_confirmed, created_at)
       VALUES (?, ?, ?, ?, 0, 0, ?)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
         expires_at = excluded.expires_at, wrong_attempts = 0, is_confirmed = 0, created_at = excluded.created_at`,
    )
    this.deleteCode = db.prepare<[string]>('DELETE FROM sign_in_codes WHERE phone = ?')
    this.countWrongAttempt = db.prepare<[string]>(
      'UPDATE sign_in_codes SET wrong_attempts = wrong_attempts + 1 WHERE phone = ?',
    )
    // The confirmed code lives on for the registration, but never past its longest life from when it was drawn.
    this.confirmCode = db.prepare<[number, number, string]>(
      `UPDATE sign_in_codes SET is_confirmed = 1, expires_at = min(created_at + ?, max(expires_at, ?))
       WHERE phone = ?`,
    )
    this.saveLimits = db.prepare<[string, number, number, number]>(
      `INSERT INTO sign_in_limits (phone, window_started_at, codes_sent, wrong_codes) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET window_started_at = excluded.window_started_at,
         codes_sent = excluded.codes_sent, wrong_codes = excluded.wrong_codes`,
    )
    this.saveAddressLimits = db.prepare<[string, number, number, number]>(
      `INSERT INTO sign_in_address_limits (address, window_started_at, wrong_codes, codes_sent) VALUES (?, ?, ?, ?)
       ON CONFLICT (address) DO UPDATE SET window_started_at = excluded.window_started_at,
         wrong_codes = excluded.wrong_codes, codes_sent = excluded.codes_sent`,
    )
    this.recordSms = db.prepare<[number]>(
      `INSERT INTO sms_sent_per_minute (minute, count) VALUES (?, 1)
       ON CONFLICT (minute) DO UPDATE SET count = count + 1`,
    )
    this.pruneStatements = [
      db.prepare<[number]>('DELETE FROM sign_in_codes WHERE expires_at <= ?'),
      db.prepare<[number]>('DELETE FROM sign_in_limits WHERE window_started_at <= ? - ' + signInRules.limitWindowMs),
      db.prepare<[number]>(
        'DELETE FROM sign_in_address_limits WHERE window_started_at <= ? - ' + signInRules.limitWindowMs,
      ),
    ]
    this.pruneSmsSent = db.prepare<[number]>(pruneSmsSentSql)
    this.issueTransaction = db.transaction((phone: string, address: string, now: number): string | Refusal => {
      this.pruneAt(now)
      const byAddress = this.addressLimitsOf(address, now)
      // Below the bound over all phones, so that one address never spends the SMS every customer shares.
      if (byAddress.codesSent >= this.limits.codesPerAddressPerHour) return new Refusal(429, signInTexts.tooManyCodes)
      const limits = this.limitsOf(phone, now)
      // A locked phone could not use a new code: none is sent.
      if (limits.wrongCodes >= signInRules.maxWrongCodesPerWindow) return new Refusal(429, signInTexts.phoneLocked)
      if (limits.codesSent >= signInRules.maxCodesPerWindow) return new Refusal(429, signInTexts.tooManyCodes)
      const smsSent = this.smsCount.get(minuteBuckets.oldestInHourBefore(now)) ?? 0
      if (smsSent >= this.limits.smsPerHour) return new Refusal(429, signInTexts.smsBusy)
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const salt = newSalt()
      this.saveCode.run(phone, hashCode(phone, code, salt), salt, now + signInRules.codeLifetimeMs, now)
      this.writeLimits(phone, { ...limits, codesSent: limits.codesSent + 1 })
      this.writeAddressLimits(address, { ...byAddress, codesSent: byAddress.codesSent + 1 })
      this.recordSms.run(minuteBuckets.of(now))
      return code
    })
    // Refusals are returned, not thrown, so that a wrong attempt is counted even though the request fails.
    this.verifyTransaction = db.transaction(
      (phone: string, code: string, use: CodeUse, address: string, now: number): Refusal | undefined => {
        const byAddress = this.addressLimitsOf(address, now)
        if (byAddress.wrongCodes >= this.limits.wrongCodesPerAddressPerHour) {
          return new Refusal(429, signInTexts.phoneLocked)
        }
        const countForAddress = (): void => {
          this.writeAddressLimits(address, { ...byAddress, wrongCodes: byAddress.wrongCodes + 1 })
        }
        const limits = this.limitsOf(phone, now)
        if (limits.wrongCodes >= signInRules.maxWrongCodesPerWindow) return new Refusal(429, signInTexts.phoneLocked)
        const row = this.codeQuery.get(phone)
        if (!row) {
          countForAddress()
          return new Refusal(400, signInTexts.noCode)
        }
        if (now >= row.expires_at || now >= row.created_at + signInRules.maxCodeLifeMs) {
          this.deleteCode.run(phone)
          countForAddress()
          return new Refusal(400, signInTexts.expired)
        }
        if (!timingSafeEqual(hashCode(phone, code, row.salt), row.code_hash)) {
          this.writeLimits(phone, { ...limits, wrongCodes: limits.wrongCodes + 1 })
          countForAddress()
          if (row.wrong_attempts + 1 >= signInRules.maxWrongAttemptsPerCode) {
            this.deleteCode.run(phone)
            return new Refusal(429, signInTexts.codeBurned)
          }
          this.countWrongAttempt.run(phone)
          return new Refusal(400, signInTexts.wrongCode)
        }
        if (use === 'consume') this.deleteCode.run(phone)
        else if (use === 'confirm') {
          this.confirmCode.run(signInRules.maxCodeLifeMs, now + signInRules.confirmedCodeLifetimeMs, phone)
        }
        // Whoever typed the right code reads this phone's messages: the counters guard against everyone else.
        this.writeLimits(phone, { windowStartedAt: now, codesSent: 0, wrongCodes: 0 })
        return undefined
      },
    )
    this.pruneAt(this.now())
  }

  /**
   * Draws a new code for the phone, replacing any earlier one; refused when too many were sent lately to the
   * phone, asked for by the client address, or sent to all phones together.
   */
  issue(phone: string, address: string): string {
    const outcome = this.issueTransaction.immediate(phone, address, this.now())
    if (outcome instanceof Refusal) throw outcome
    return outcome
  }

  /**
   * Throws the refusal the customer should see when the code is not the one sent to the phone. Whether the
   * phone belongs to a customer plays no part, so the answer tells nothing about it to one without the code.
   */
  verify(phone: string, code: string, use: CodeUse, address: string): void {
    const refusal = this.verifyTransaction.immediate(phone, code, use, address, this.now())
    if (refusal) throw refusal
  }

  /** Drops the phone's pending code, for when its SMS could not be sent. */
  forget(phone: string): void {
    this.deleteCode.run(phone)
  }

  /** Removes codes past their expiry and counters whose hour is over. */
  private pruneAt(now: number): void {
    if (Math.abs(now - this.prunedAt) < pruneIntervalMs) return
    this.prunedAt = now
    for (const statement of this.pruneStatements) statement.run(now)
    this.pruneSmsSent.run(minuteBuckets.oldestInHourBefore(now))
  }

  private limitsOf(phone: string, now: number): Limits {
    const row = this.limitQuery.get(phone)
    if (!row || now - row.window_started_at >= signInRules.limitWindowMs) {
      return { windowStartedAt: now, codesSent: 0, wrongCodes: 0 }
    }
    return { windowStartedAt: row.window_started_at, codesSent: row.codes_sent, wrongCodes: row.wrong_codes }
  }

  private addressLimitsOf(address: string, now: number): AddressLimits {
    const row = this.addressLimitQuery.get(address)
    if (!row || now - row.window_started_at >= signInRules.limitWindowMs) {
      return { windowStartedAt: now, wrongCodes: 0, codesSent: 0 }
    }
    return { windowStartedAt: row.window_started_at, wrongCodes: row.wrong_codes, codesSent: row.codes_sent }
  }

  private writeAddressLimits(address: string, limits: AddressLimits): void {
    this.saveAddressLimits.run(address, limits.windowStartedAt, limits.wrongCodes, limits.codesSent)
  }

  private writeLimits(phone: string, limits: Limits): void {
    this.saveLimits.run(phone, limits.windowStartedAt, limits.codesSent, limits.wrongCodes)
  }
}
