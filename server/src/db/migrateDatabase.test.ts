/*
 * Exercises schema migration at three levels: the runner itself with tiny made-up steps, a whole
 * server restarted on the same data folder, and the real step that turns SMS and feedback rows
 * into per-minute counts. The runner tests use in-memory databases; those that open a server need
 * a file, so they take temporary folders that are removed after each test. The last group fills a
 * database at schema version 5, migrates it, and checks that the hourly bounds still see the
 * earlier rows.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'

import { defaultLimits, type ServerLimits } from '../config/ServerSettings.js'
import { createServer } from '../createServer.js'
import { Refusal } from '../http/Refusal.js'
import { SignInCodes } from '../signin/SignInCodes.js'
import { signInTexts } from '../signin/signInRules.js'
import { type ApiClient, apiClient } from '../testing/apiClient.js'
import { startTestServer } from '../testing/startTestServer.js'
import { dataPaths } from './dataPaths.js'
import { feedbackIntakeTexts, FeedbackStore } from './FeedbackStore.js'
import { migrateDatabase, SchemaTooNewError } from './migrateDatabase.js'
import { migrations } from './migrations.js'

const folders: string[] = []

async function freshFolder(): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'mivo-migrate-'))
  folders.push(folder)
  return folder
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its folders, so a later test does not
  // delete them again.
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })))
})

describe('the schema', () => {
  it('applies the steps after the recorded version, each once, keeping the data', () => {
    const db = new Database(':memory:')
    const first = [{ version: 1, description: 'notes', sql: 'CREATE TABLE notes (text TEXT NOT NULL)' }]
    expect(migrateDatabase(db, first)).toEqual({ fromVersion: 0, toVersion: 1 })
    db.prepare("INSERT INTO notes (text) VALUES ('kept')").run()
    const second = [
      ...first,
      { version: 2, description: 'authors', sql: "ALTER TABLE notes ADD author TEXT DEFAULT 'x'" },
    ]
    expect(migrateDatabase(db, second)).toEqual({ fromVersion: 1, toVersion: 2 })
    // Nothing is left to apply. Running step 2 again would throw, since SQLite refuses to add a
    // column that exists.
    expect(migrateDatabase(db, second)).toEqual({ fromVersion: 2, toVersion: 2 })
    expect(db.prepare('SELECT text, author FROM notes').all()).toEqual([{ text: 'kept', author: 'x' }])
    expect(db.prepare('SELECT version FROM schema_version ORDER BY version').pluck().all()).toEqual([1, 2])
  })

  it('leaves the schema as it was when a step fails', () => {
    const db = new Database(':memory:')
    // The first statement succeeds and the second fails on the duplicate name, so the step breaks
    // halfway with a table already created.
    const broken = [{ version: 1, description: 'half', sql: 'CREATE TABLE a (x); CREATE TABLE a (y)' }]
    expect(() => migrateDatabase(db, broken)).toThrow()
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'a'").pluck().get()).toBe(0)
    // The bookkeeping table itself must exist for this query to run; only the failed step's row is
    // absent.
    expect(db.prepare('SELECT count(*) FROM schema_version').pluck().get()).toBe(0)
  })

  it('refuses to run on a database written by a newer server', async () => {
    const dataDir = await freshFolder()
    const db = new Database(dataPaths(dataDir).database)
    migrateDatabase(db)
    // Any version above the last known migration would do; 999 leaves room for many more steps.
    db.prepare("INSERT INTO schema_version (version, description, applied_at) VALUES (999, 'future', 0)").run()
    db.close()
    expect(() => createServer({ apiKey: 'k', dataDir })).toThrow(SchemaTooNewError)
  })
})

describe('a restarted server', () => {
  it('keeps its data and does not seed again', async () => {
    const dataDir = await freshFolder()
    const first = await startTestServer({ dataDir })
    const api: ApiClient = apiClient(first)
    await api.post('/send-code', { phone: '998935550099' })
    // A missing code becomes an empty string, so the failure appears at the registration check
    // below.
    const code = first.lastCode('998935550099') ?? ''
    const registered = await api.post('/register', {
      phone: '998935550099',
      code,
      name: 'Новый клиент',
      birthdate: '1990-01-01',
      gender: '1',
    })
    expect(registered.body.stateCode).toBe(200)
    // Remembered rather than hard-coded, so the test does not depend on how many news items the
    // seed holds.
    const news = first.db.prepare('SELECT count(*) FROM news').pluck().get()
    await first.close()

    const second = await startTestServer({ dataDir })
    try {
      const answer = await apiClient(second).post('/send-code', { phone: '998935550099' })
      // The second server can know this phone only from the customer row the first one stored.
      expect(answer.body.isRegistered).toBe(true)
      expect(second.db.prepare('SELECT count(*) FROM news').pluck().get()).toBe(news)
    } finally {
      await second.close()
    }
  })
})

describe('a server upgraded mid-hour to counts per minute', () => {
  const minute = 60_000
  // Real time, because the migration picks the last hour by SQLite's own clock; a fixed date would
  // leave every row outside it.
  const now = Date.now()

  /** A database as the server before the counts per minute left it, with SMS and feedback of the last hours. */
  function upgradedDatabase(): Database.Database {
    const db = new Database(':memory:')
    migrateDatabase(
      db,
      migrations.filter((migration) => migration.version <= 5),
    )
    // Customer "c" never sends feedback, so a refusal for "c" can come only from the bounds over
    // all customers.
    db.exec(`INSERT INTO regions (id, name) VALUES ('r', 'Ташкент');
             INSERT INTO branches (id, region_id) VALUES ('b', 'r');
             INSERT INTO customers (id, phone, name, gender, created_at, updated_at) VALUES
               ('a', '998900000001', 'А', 1, 0, 0), ('b', '998900000002', 'Б', 0, 0, 0),
               ('c', '998900000003', 'В', 1, 0, 0)`)
    const sms = db.prepare<[number]>('INSERT INTO sms_sent (sent_at) VALUES (?)')
    // The SMS of 120 minutes ago must not be carried over; the two at 50 share a bucket, which
    // must count 2.
    for (const ago of [120, 50, 50, 10]) sms.run(now - ago * minute)
    const feedback = db.prepare<[string, number]>(
      "INSERT INTO feedback (customer_id, branch_id, system, text, created_at) VALUES (?, 'b', 'iOS', 'Отзыв', ?)",
    )
    // stored_name is unique, hence a random name for each photo.
    const photo = db.prepare<[number | bigint, number]>(
      `INSERT INTO feedback_photos (feedback_id, stored_name, content_type, size, sent_name)
       VALUES (?, hex(randomblob(8)), 'image/jpeg', ?, 'photo.jpg')`,
    )
    // Customer, minutes ago, photo sizes. The entry with two photos must still count as one
    // feedback with 300 + 200 = 500 bytes, and the one without photos as one feedback with 0
    // bytes.
    const sent: [string, number, number[]][] = [
      ['a', 120, [5000]],
      ['a', 40, [300, 200]],
      ['a', 5, []],
      ['b', 20, [700]],
    ]
    for (const [customer, ago, sizes] of sent) {
      const id = feedback.run(customer, now - ago * minute).lastInsertRowid
      for (const size of sizes) photo.run(id, size)
    }
    // Applies the steps after version 5. The rows have to be in place by now: this run builds the
    // buckets from them and drops sms_sent.
    migrateDatabase(db)
    return db
  }

  // In the hour: three SMS; two feedback and 500 photo bytes from "a", three and 1200 from all customers.
  const carried: [string, Partial<ServerLimits>, (db: Database.Database, limits: ServerLimits) => void, string][] = [
    [
      'SMS to all phones',
      { smsPerHour: 3 },
      (db, limits) => void new SignInCodes(db, () => now, limits).issue('998900000009', '10.0.0.1'),
      signInTexts.smsBusy,
    ],
    [
      'feedback of one customer',
      { feedbackPerCustomerPerHour: 2 },
      (db, limits) => new FeedbackStore(db, limits).checkIntake('a', [], now),
      feedbackIntakeTexts.tooManyFromCustomer,
    ],
    [
      'photo bytes of one customer',
      { photoBytesPerCustomerPerHour: 500 },
      (db, limits) => new FeedbackStore(db, limits).checkIntake('a', [oneBytePhoto], now),
      feedbackIntakeTexts.tooManyPhotosFromCustomer,
    ],
    [
      'feedback of all customers',
      { feedbackPerHour: 3 },
      (db, limits) => new FeedbackStore(db, limits).checkIntake('c', [], now),
      feedbackIntakeTexts.tooManyOverall,
    ],
    [
      'photo bytes of all customers',
      { photoBytesPerHour: 1200 },
      (db, limits) => new FeedbackStore(db, limits).checkIntake('c', [oneBytePhoto], now),
      feedbackIntakeTexts.tooManyOverall,
    ],
  ]

  it.each(carried)('keeps counting the %s of the hour before the upgrade', (_, bound, attempt, refusal) => {
    // Raises the bound under test by extra and leaves the others at their defaults, so they do not
    // decide the outcome.
    const reachedBy = (extra: number): ServerLimits => ({
      ...defaultLimits,
      ...Object.fromEntries(Object.entries(bound).map(([name, value]) => [name, value + extra])),
    })
    const outcome = (limits: ServerLimits): string => {
      try {
        // Each outcome gets a database of its own, so what one attempt writes cannot count against
        // the next.
        attempt(upgradedDatabase(), limits)
        return 'taken'
      } catch (error) {
        if (error instanceof Refusal) return error.message
        throw error
      }
    }
    // Both sides of the edge pin the carried count exactly. With three SMS kept, a bound of 3
    // refuses and 4 lets one more through; with 500 photo bytes, one more byte is refused at 500
    // and taken at 501.
    expect([outcome(reachedBy(0)), outcome(reachedBy(1))]).toEqual([refusal, 'taken'])
  })
})

/**
 * Smallest photo that can tip a byte bound. It may stand below its uses because they sit in
 * callbacks that run only once the module has loaded.
 */
const oneBytePhoto = { storedName: 'new.jpg', contentType: 'image/jpeg', size: 1, sentName: 'new.jpg' }
