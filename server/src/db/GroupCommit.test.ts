/*
 * Exercises `GroupCommit` on a real database file seen through two connections: `db` does the
 * writing, and `other` reads what has been committed, which lets a test tell written from durable.
 * Each test starts with a new folder, schema and pair of connections, so no rows carry over. The
 * cases follow a group through its normal commit, a failing write, a failing commit, a locked
 * database and an early flush.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { GroupCommit } from './GroupCommit.js'

let dir: string
let db: Database.Database
let other: Database.Database

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'group-commit-'))
  const file = path.join(dir, 'db.sqlite')
  db = new Database(file)
  // With a write-ahead log, `other` can read the last committed state while `db` holds a write
  // transaction open.
  db.pragma('journal_mode = WAL')
  db.exec(`CREATE TABLE parents (id INTEGER PRIMARY KEY);
    CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE,
      parent_id INTEGER REFERENCES parents(id) DEFERRABLE INITIALLY DEFERRED);
    INSERT INTO parents (id) VALUES (1);`)
  // The deferred reference is checked at COMMIT rather than at the INSERT, but only with foreign
  // keys enforced on this connection; the failing commit below depends on it.
  db.pragma('foreign_keys = ON')
  // Another process's view of the file: it sees only what was committed.
  other = new Database(file, { readonly: true })
})

afterEach(() => {
  // Both connections close first, since some systems refuse to delete files still open.
  other.close()
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Returns the work without running it, so `write` decides when it runs. Its result is the number
 * of rows changed, 1.
 */
const insert =
  (text: string, parentId = 1) =>
  () =>
    db.prepare('INSERT INTO notes (text, parent_id) VALUES (?, ?)').run(text, parentId).changes
const committed = () => other.prepare<[], string>('SELECT text FROM notes ORDER BY id').pluck().all()

describe('GroupCommit', () => {
  it('commits the writes of one turn together, and settles each only once they are committed', async () => {
    const writes = new GroupCommit(db)
    const settled: string[] = []
    const first = writes.write(insert('a')).then(() => settled.push(`a:${committed().join()}`))
    const second = writes.write(insert('b')).then(() => settled.push(`b:${committed().join()}`))
    // Both inserts have already run by now, since `write` calls its work synchronously; only the
    // commit waits for the turn to end.
    expect(db.inTransaction).toBe(true)
    expect(committed()).toEqual([])
    await Promise.all([first, second])
    // Even the first write sees "a,b" when it settles; a commit of its own would have given "a:a".
    expect(settled).toEqual(['a:a,b', 'b:a,b'])
    expect(db.inTransaction).toBe(false)

    // The next turn opens a group of its own.
    await writes.write(insert('c'))
    expect(committed()).toEqual(['a', 'b', 'c'])
  })

  it('gives a failed write its error after the commit, keeping what it wrote before it failed and the others', async () => {
    const writes = new GroupCommit(db)
    const failing = writes.write(() => {
      insert('kept')()
      insert('kept')() // the same text again: this statement alone is undone
      return 'never'
    })
    const fine = writes.write(insert('b'))
    // The error is held back until the commit because the transaction survived it, so the first
    // "kept" row and "b" are committed together.
    await expect(failing).rejects.toThrow(/UNIQUE/)
    await expect(fine).resolves.toBe(1)
    expect(committed()).toEqual(['kept', 'b'])
  })

  it('fails every write of a group whose commit fails, keeps none of it, and goes on with the next group', async () => {
    const writes = new GroupCommit(db)
    // The missing parent is only noticed at the commit, as a full disk would be.
    const outcomes = await Promise.allSettled([writes.write(insert('a')), writes.write(insert('orphan', 99))])
    // The insert of "a" succeeded by itself, yet it shares the transaction with the orphan and is
    // rolled back with it.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected'])
    expect(committed()).toEqual([])
    expect(db.inTransaction).toBe(false)

    await writes.write(insert('after'))
    expect(committed()).toEqual(['after'])
  })

  it('refuses a write while another connection holds the database, and writes again once it lets go', async () => {
    const writes = new GroupCommit(db)
    // Makes BEGIN IMMEDIATE fail at once instead of waiting for the holder to let go.
    db.pragma('busy_timeout = 0')
    const holder = new Database(path.join(dir, 'db.sqlite'))
    holder.exec('BEGIN IMMEDIATE')
    // The failure comes while opening the group, before one is recorded, so the later write opens
    // afresh.
    await expect(writes.write(insert('a'))).rejects.toThrow(/locked|busy/i)
    holder.exec('ROLLBACK')
    holder.close()
    await writes.write(insert('b'))
    expect(committed()).toEqual(['b'])
  })

  it('commits an open group at once when flushed, as before the database closes', async () => {
    // A turn that never ends: only the flush commits.
    const writes = new GroupCommit(db, () => undefined)
    const pending = writes.write(insert('a'))
    // The write joined the group before its promise was returned, so this synchronous flush
    // already finds it waiting.
    writes.flush()
    await expect(pending).resolves.toBe(1)
    expect(committed()).toEqual(['a'])
  })
})
