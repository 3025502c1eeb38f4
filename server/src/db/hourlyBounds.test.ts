import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'

import { defaultLimits, type ServerLimits } from '../config/ServerSettings.js'
import { Refusal } from '../http/Refusal.js'
import { SignInCodes } from '../signin/SignInCodes.js'
import { signInTexts } from '../signin/signInRules.js'
import { feedbackIntakeTexts, FeedbackStore, type StoredPhoto } from './FeedbackStore.js'
import { migrateDatabase } from './migrateDatabase.js'

/** A database with a branch to send feedback about and nobody in it yet. */
function intakeDatabase(): Database.Database {
  const db = new Database(':memory:')
  migrateDatabase(db)
  db.exec(`INSERT INTO regions (id, name) VALUES ('r', 'Ташкент');
           INSERT INTO branches (id, region_id) VALUES ('b', 'r')`)
  return db
}

let people = 0
function newCustomer(db: Database.Database): string {
  people += 1
  const id = `customer-${people}`
  db.prepare(
    "INSERT INTO customers (id, phone, name, gender, created_at, updated_at) VALUES (?, ?, 'Клиент', 1, 0, 0)",
  ).run(id, `99890${String(people).padStart(7, '0')}`)
  return id
}

const photoBytes = 40_000
let photos = 0
const photo = (): StoredPhoto => ({
  storedName: `photo-${(photos += 1)}.jpg`,
  contentType: 'image/jpeg',
  size: photoBytes,
  sentName: 'photo.jpg',
})

/** One try at using up what a bound counts, at `at`; throws the refusal when the bound is reached. */
type Attempt = (at: number) => void

type Bound = {
  refusal: string
  /** Makes the attempts of a bound that lets three of them through in an hour. */
  attempts: (db: Database.Database) => Attempt
  /** What the bound's buckets hold: the sums of each of its tables. */
  kept: string[]
}

function feedbackBound(limits: Partial<ServerLimits>, whose: 'one customer' | 'a new customer each time') {
  return (db: Database.Database): Attempt => {
    const store = new FeedbackStore(db, { ...defaultLimits, ...limits })
    const regular = newCustomer(db)
    const withPhoto = 'photoBytesPerCustomerPerHour' in limits || 'photoBytesPerHour' in limits
    return (at) => {
      const customerId = whose === 'one customer' ? regular : newCustomer(db)
      store.add(
        { customerId, branchId: 'b', system: 'Android', text: 'Отзыв', createdAt: at },
        withPhoto ? [photo()] : [],
      )
    }
  }
}

const feedbackKept = [
  'SELECT sum(feedback) FROM feedback_per_customer_minute',
  'SELECT sum(feedback) FROM feedback_per_minute',
]

const bounds: [string, Bound][] = [
  [
    'SMS to all phones',
    {
      refusal: signInTexts.smsBusy,
      attempts: (db) => {
        const clock = { now: 0 }
        const codes = new SignInCodes(db, () => clock.now, { ...defaultLimits, smsPerHour: 3 })
        let sent = 0
        return (at) => {
          clock.now = at
          sent += 1
          codes.issue(`99891${String(sent).padStart(7, '0')}`, `10.0.0.${sent}`)
        }
      },
      kept: ['SELECT sum(count) FROM sms_sent_per_minute'],
    },
  ],
  [
    'feedback of one customer',
    {
      refusal: feedbackIntakeTexts.tooManyFromCustomer,
      attempts: feedbackBound({ feedbackPerCustomerPerHour: 3 }, 'one customer'),
      kept: feedbackKept,
    },
  ],
  [
    'photo bytes of one customer',
    {
      refusal: feedbackIntakeTexts.tooManyPhotosFromCustomer,
      attempts: feedbackBound({ photoBytesPerCustomerPerHour: 3 * photoBytes }, 'one customer'),
      kept: feedbackKept,
    },
  ],
  [
    'feedback of all customers',
    {
      refusal: feedbackIntakeTexts.tooManyOverall,
      attempts: feedbackBound({ feedbackPerHour: 3 }, 'a new customer each time'),
      kept: feedbackKept,
    },
  ],
  [
    'photo bytes of all customers',
    {
      refusal: feedbackIntakeTexts.tooManyOverall,
      attempts: feedbackBound({ photoBytesPerHour: 3 * photoBytes }, 'a new customer each time'),
      kept: feedbackKept,
    },
  ],
]

// Times of 1 March 2026 (UTC), and whether the attempt then is let through.
const timeline: [string, 'taken' | 'refused'][] = [
  ['10:00:30', 'taken'],
  ['10:30:00', 'taken'],
  ['10:30:00', 'taken'],
  // Three in the hour: exactly the bound.
  ['10:59:59', 'refused'],
  // An hour after the first, whose minute the hour still reaches into: that minute counts in full.
  ['11:00:30', 'refused'],
  ['11:00:59.999', 'refused'],
  // The first one's minute is wholly past.
  ['11:01:00', 'taken'],
  ['11:01:00', 'refused'],
  // An hour after the two sent on the minute at 10:30: their minute ends there, so they are out.
  ['11:30:00', 'taken'],
  ['11:30:00', 'taken'],
  ['11:30:00', 'refused'],
]

describe('an hourly bound', () => {
  it.each(bounds)('on %s refuses at exactly the bound, until the minutes it counted are past the hour', (_, bound) => {
    const db = intakeDatabase()
    const attempt = bound.attempts(db)
    const outcomes = timeline.map(([time]) => {
      try {
        attempt(Date.parse(`2026-03-01T${time}Z`))
        return [time, 'taken']
      } catch (error) {
        if (!(error instanceof Refusal)) throw error
        return [time, error.stateCode === 429 && error.message === bound.refusal ? 'refused' : error.message]
      }
    })
    expect(outcomes).toEqual(timeline)
    // The buckets of the minutes past the hour are gone: what is left is the three of the last hour.
    expect(bound.kept.map((sql) => db.prepare<[], number>(sql).pluck().get())).toEqual(bound.kept.map(() => 3))
  })
})
