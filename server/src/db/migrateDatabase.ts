/*
 * Reads the highest recorded version, then runs the listed steps above it in order and records
 * each one in schema_version. With steps 1 and 2 and a database at 1, only step 2 runs and the
 * outcome is from 1 to 2. A brand-new database counts as version 0.
 */
import type Database from 'better-sqlite3'

import { type Migration, migrations as allMigrations } from './migrations.js'

export type MigrationOutcome = { fromVersion: number; toVersion: number }

export class SchemaTooNewError extends Error {}

/** Brings the schema up to the newest version, one transaction per step; refuses a schema newer than this code. */
export function migrateDatabase(
  db: Database.Database,
  migrations: readonly Migration[] = allMigrations,
): MigrationOutcome {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    description TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const row = db.prepare<[], { version: number | null }>('SELECT max(version) AS version FROM schema_version').get()
  const fromVersion = row?.version ?? 0
  // Taken from the last entry, so the list must be in ascending order.
  const latest = migrations.at(-1)?.version ?? 0
  if (fromVersion > latest) {
    throw new SchemaTooNewError(
      `The database has schema version ${fromVersion}, newer than this server knows (${latest}); update the server`,
    )
  }
  const record = db.prepare<[number, string, number]>(
    'INSERT INTO schema_version (version, description, applied_at) VALUES (?, ?, ?)',
  )
  for (const migration of migrations) {
    if (migration.version <= fromVersion) continue
    db.transaction(() => {
      // Shares the transaction with its record, so a failing step leaves neither behind and is
      // tried again on the next run.
      db.exec(migration.sql)
      record.run(migration.version, migration.description, Date.now())
    })()
  }
  return { fromVersion, toVersion: Math.max(fromVersion, latest) }
}
