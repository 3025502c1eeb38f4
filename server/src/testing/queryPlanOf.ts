import Database from 'better-sqlite3'

import { migrateDatabase } from '../db/migrateDatabase.js'

/** The steps SQLite plans for `sql` in a new database with every migration applied, one line per step. */
export function queryPlanOf(sql: string, parameters: readonly unknown[] | Record<string, unknown>): string[] {
  const db = new Database(':memory:')
  try {
    migrateDatabase(db)
    const statement = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    const rows = Array.isArray(parameters) ? statement.all(...(parameters as unknown[])) : statement.all(parameters)
    return rows.map((row) => row.detail)
  } finally {
    db.close()
  }
}
