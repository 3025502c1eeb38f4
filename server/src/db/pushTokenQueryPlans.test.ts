import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'

import { migrateDatabase } from './migrateDatabase.js'
import { customerOfDeviceSql, dropDeviceOfOthersSql } from './PushTokenStore.js'

function planOf(sql: string, parameters: readonly unknown[]): string[] {
  const db = new Database(':memory:')
  try {
    migrateDatabase(db)
    return db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...parameters)
      .map((row) => row.detail)
  } finally {
    db.close()
  }
}

describe('saving a push token', () => {
  it.each([
    ['finds the customer of a device', customerOfDeviceSql, ['device'], 'customer_devices_by_device'],
    [
      'drops the device of other customers',
      dropDeviceOfOthersSql,
      ['device', 'customer'],
      'customer_push_tokens_by_device',
    ],
  ])('%s through the device index, with no scan and no sort', (_, sql, parameters, index) => {
    const plan = planOf(sql, parameters)
    expect(plan.some((step) => step.startsWith('SEARCH') && step.includes(index))).toBe(true)
    expect(plan.filter((step) => step.startsWith('SCAN') || step.includes('TEMP B-TREE'))).toEqual([])
  })
})
