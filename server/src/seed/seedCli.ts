import { existsSync, rmSync } from 'node:fs'
import path from 'node:path'

import { readDataDir } from '../config/ServerSettings.js'
import { dataPaths } from '../db/dataPaths.js'
import { prepareDataDir } from './prepareDataDir.js'

/**
 * Seeds the data folder of DATA_DIR. An existing database is left alone unless --reset is given, which
 * removes the database, the pictures and the uploaded photos first (nothing else in the folder).
 */
function main(): void {
  const dataDir = readDataDir()
  const paths = dataPaths(dataDir)
  const isResetting = process.argv.includes('--reset')
  if (isResetting) {
    for (const file of [paths.database, `${paths.database}-wal`, `${paths.database}-shm`]) rmSync(file, { force: true })
    rmSync(path.join(dataDir, 'cdn'), { recursive: true, force: true })
    rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true })
  } else if (existsSync(paths.database)) {
    process.stdout.write(`${dataDir} has a database already; run with -- --reset to start again from the demo data.\n`)
    return
  }
  const { db, seeded } = prepareDataDir(dataDir)
  db.close()
  if (seeded) {
    process.stdout.write(
      `Seeded ${dataDir}: ${seeded.regions} regions, ${seeded.branches} stores, ${seeded.news} news items, ` +
        `${seeded.products} products, ${seeded.customers} customers with ${seeded.sales} purchases.\n`,
    )
  }
}

main()
