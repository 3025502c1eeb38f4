import { mkdirSync } from 'node:fs'

import type Database from 'better-sqlite3'

import { dataPaths } from '../db/dataPaths.js'
import { openDatabase } from '../db/openDatabase.js'
import { seedDemoData, type SeedSummary } from './seedDemoData.js'

export type PreparedData = { db: Database.Database; seeded: SeedSummary | undefined }

/** Opens (creating if needed) the data folder's database; a database created just now gets the demo data. */
export function prepareDataDir(dataDir: string, options: { isSeedingNew?: boolean } = {}): PreparedData {
  mkdirSync(dataDir, { recursive: true })
  const { db, migration } = openDatabase(dataPaths(dataDir).database)
  try {
    const isNew = migration.fromVersion === 0
    const seeded = isNew && options.isSeedingNew !== false ? seedDemoData(db, dataDir) : undefined
    return { db, seeded }
  } catch (error) {
    db.close()
    throw error
  }
}
