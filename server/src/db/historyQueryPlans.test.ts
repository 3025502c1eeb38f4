/*
 * Runs the exported history and balance SQL through the shared query-plan helper and compares the
 * steps with the indexes they must use. Dropping or reordering an index column shows up here even
 * though the answers stay right.
 */
import { describe, expect, it } from 'vitest'

import { queryPlanOf as planOf } from '../testing/queryPlanOf.js'
import { balanceSql, historySql } from './CustomerStore.js'

describe('the history and balance queries', () => {
  it('reads the newest sales and their lines in answer order from indexes, with no sort of their own', () => {
    const plan = planOf(historySql, { id: 'someone', limit: 200 })
    expect(plan).toEqual(
      expect.arrayContaining([
        'SEARCH s USING COVERING INDEX sales_by_card (card_id=?)',
        'SEARCH l USING INDEX sale_lines_newest_sale_first (sale_id=?)',
      ]),
    )
    // SQLite names a temporary B-tree in the plan whenever it has to sort or group rows itself.
    expect(plan.filter((step) => step.includes('TEMP B-TREE'))).toEqual([])
  })

  it('sums purchases by the card index and valid bonuses from their index alone', () => {
    const plan = planOf(balanceSql, { id: 'someone', now: 0 })
    // Exact equality, so a third pass over bonuses or a full scan fails too.
    expect(plan.filter((step) => /^(SEARCH|SCAN) (s|b) /.test(step))).toEqual([
      'SEARCH s USING COVERING INDEX sales_by_card (card_id=?)',
      'SEARCH b USING COVERING INDEX bonuses_by_card (card_id=? AND expires_at>?)',
      'SEARCH b USING COVERING INDEX bonuses_by_card (card_id=? AND expires_at>?)',
    ])
  })
})
