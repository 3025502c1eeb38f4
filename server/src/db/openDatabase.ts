import Database from 'better-sqlite3'

import { migrateDatabase, type MigrationOutcome } from './migrateDatabase.js'

export type OpenedDatabase = { db: Database.Database; migration: MigrationOutcome }

export function openDatabase(file: string): OpenedDatabase {
  const db = new Database(file)
  try {
    // WAL lets the admin command line write while the server reads; the busy timeout covers the overlap.
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = NORMAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    return { db, migration: migrateDatabase(db) }
  } catch (error) {
    db.close()
    throw error
  }
}
