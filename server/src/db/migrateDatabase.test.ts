/*
 * Exercises the migration runner directly on small made-up step lists, then through whole servers
 * on real data folders. The in-memory cases check the version bookkeeping and the rollback of a
 * failed step. The on-disk cases need a file that outlives one connection: one refuses a schema
 * from the future, the other restarts a server on the same folder. Folders made along the way are
 * removed after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'

import { createServer } from '../createServer.js'
import { type ApiClient, apiClient } from '../testing/apiClient.js'
import { startTestServer } from '../testing/startTestServer.js'
import { dataPaths } from './dataPaths.js'
import { migrateDatabase, SchemaTooNewError } from './migrateDatabase.js'

const folders: string[] = []

async function freshFolder(): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'mivo-migrate-'))
  folders.push(folder)
  return folder
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none and no folder is removed twice.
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
    // Both versions are recorded by now, so nothing runs; a second ALTER TABLE would throw on the
    // duplicate author column.
    expect(migrateDatabase(db, second)).toEqual({ fromVersion: 2, toVersion: 2 })
    expect(db.prepare('SELECT text, author FROM notes').all()).toEqual([{ text: 'kept', author: 'x' }])
    expect(db.prepare('SELECT version FROM schema_version ORDER BY version').pluck().all()).toEqual([1, 2])
  })

  it('leaves the schema as it was when a step fails', () => {
    const db = new Database(':memory:')
    // The first CREATE succeeds and the second fails on the taken name, so table a can be gone
    // afterwards only if the step was rolled back.
    const broken = [{ version: 1, description: 'half', sql: 'CREATE TABLE a (x); CREATE TABLE a (y)' }]
    expect(() => migrateDatabase(db, broken)).toThrow()
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'a'").pluck().get()).toBe(0)
    expect(db.prepare('SELECT count(*) FROM schema_version').pluck().get()).toBe(0)
  })

  it('refuses to run on a database written by a newer server', async () => {
    const dataDir = await freshFolder()
    const db = new Database(dataPaths(dataDir).database)
    migrateDatabase(db)
    // 999 is above the last known step, 2, which is what makes the server refuse to start.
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
    const code = first.lastCode('998935550099') ?? ''
    const registered = await api.post('/register', {
      phone: '998935550099',
      code,
      name: 'Новый клиент',
      birthdate: '1990-01-01',
      gender: '1',
    })
    expect(registered.body.stateCode).toBe(200)
    const news = first.db.prepare('SELECT count(*) FROM news').pluck().get()
    await first.close()

    const second = await startTestServer({ dataDir })
    try {
      const answer = await apiClient(second).post('/send-code', { phone: '998935550099' })
      expect(answer.body.isRegistered).toBe(true)
      expect(second.db.prepare('SELECT count(*) FROM news').pluck().get()).toBe(news)
    } finally {
      // Runs even when an expectation fails, so the server is closed before afterEach deletes its
      // folder.
      await second.close()
    }
  })
})
