/*
 * Asks SQLite how it would run the two push-token statements and holds each to an index search by
 * device, so rewording a statement or renaming its index shows up here.
 */
import { describe, expect, it } from 'vitest'

import { queryPlanOf as planOf } from '../testing/queryPlanOf.js'
import { customerOfDeviceSql, dropDeviceOfOthersSql } from './PushTokenStore.js'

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
    // `TEMP B-TREE` is SQLite's sign of a sort.
    expect(plan.filter((step) => step.startsWith('SCAN') || step.includes('TEMP B-TREE'))).toEqual([])
  })
})
