/*
 * Checks that each query behind the hourly SMS and feedback bounds, summing or pruning, is a
 * single index search over minute buckets. The cost of a check then follows the buckets in range,
 * not the whole table.
 */
import { describe, expect, it } from 'vitest'

import { pruneSmsSentSql, smsSentSinceSql } from '../signin/SignInCodes.js'
import { queryPlanOf as planOf } from '../testing/queryPlanOf.js'
import { pruneSentSql, sentByCustomerSql, sentOverallSql } from './FeedbackStore.js'

/**
 * Order matters: the per-customer statement comes first, the overall one second.
 */
const [pruneByCustomerSql, pruneOverallSql] = pruneSentSql

describe('the hourly bounds', () => {
  it.each([
    ['sum the SMS of the hour', smsSentSinceSql, [1], 'sms_sent_per_minute USING INTEGER PRIMARY KEY (rowid>?)'],
    ['prune the older SMS', pruneSmsSentSql, [1], 'sms_sent_per_minute USING INTEGER PRIMARY KEY (rowid<?)'],
    [
      'sum one customer’s feedback of the hour',
      sentByCustomerSql,
      ['customer', 1],
      'feedback_per_customer_minute USING PRIMARY KEY (customer_id=? AND minute>?)',
    ],
    [
      'prune every customer’s older feedback',
      pruneByCustomerSql,
      [1],
      'feedback_per_customer_minute USING INDEX feedback_per_customer_minute_by_minute (minute<?)',
    ],
    ['sum all feedback of the hour', sentOverallSql, [1], 'feedback_per_minute USING INTEGER PRIMARY KEY (rowid>?)'],
    ['prune all older feedback', pruneOverallSql, [1], 'feedback_per_minute USING INTEGER PRIMARY KEY (rowid<?)'],
  ])('%s over a range of minute buckets and nothing else', (_, sql, parameters, range) => {
    // The whole plan must be this one step, so a scan, a sort or a second table fails. Where
    // minute is the INTEGER PRIMARY KEY, SQLite reports it as rowid.
    expect(planOf(sql, parameters)).toEqual([`SEARCH ${range}`])
  })
})
