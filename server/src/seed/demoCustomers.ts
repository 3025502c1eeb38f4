/*
 * Describes the demo customers with their bonuses and purchases. Times are given relative to the
 * moment of seeding, so a freshly seeded database looks recently used whenever it is made. The
 * seeding creates each customer, grants the bonuses and then replays the purchases, resolving
 * article numbers to products and store ids to branches.
 */
import type { Gender } from '../db/CustomerStore.js'

/**
 * One visit to a store. Prices are left out on purpose of the shape: the seeding works out each
 * line's total from the product's price.
 */
export type DemoPurchase = {
  /**
   * Counted in Tashkent calendar days. Keep it below 90, since the seeding dates each account 90
   * days back.
   */
  daysAgo: number
  /**
   * Hour of the day in Tashkent, so 18 is stored as 13:00 UTC.
   */
  hour: number
  branchId: string
  /** Article number (as in the catalogue) and how many. */
  lines: readonly (readonly [article: string, amount: number])[]
}

export type DemoCustomer = {
  phone: string
  name: string
  gender: Gender
  birthdate: string | null
  /**
   * Both day counts start from the seeding, not from each other. Granted 60 days ago with
   * expiresInDays -5 means a bonus that lasted 55 days and ran out five days ago.
   */
  bonuses: readonly { amount: number; reason: string; grantedDaysAgo: number; expiresInDays: number }[]
  /**
   * May be in any order, as the seeding sorts a copy from oldest to newest.
   */
  purchases: readonly DemoPurchase[]
}

/** Phone numbers of the demo data, as the app sends them ("998" and nine digits). */
export const demoPhones = {
  /** Registered, with a balance, a current bonus, an expired one and several purchases. */
  aziz: '998901234567',
  /** Registered, a bonus that expires soon and a few purchases. */
  nilufar: '998935550011',
  /** Registered without a birth date and without purchases. */
  jasur: '998977770022',
  /** Not registered: signing in with it leads to the registration form. */
  unregistered: '998909876543',
} as const

/**
 * An article missing from the demo products makes the whole seeding fail, so check both lists when
 * changing either. The last customer's empty lists and null birth date cover the case of an
 * account with nothing on it.
 */
export const demoCustomers: readonly DemoCustomer[] = [
  {
    phone: demoPhones.aziz,
    name: 'Азиз Каримов',
    gender: 1,
    birthdate: '1990-04-12',
    bonuses: [
      { amount: 25_000, reason: 'Бонус за покупки в выходные', grantedDaysAgo: 3, expiresInDays: 20 },
      { amount: 10_000, reason: 'Приветственный бонус', grantedDaysAgo: 60, expiresInDays: -5 },
    ],
    purchases: [
      {
        daysAgo: 52,
        hour: 18,
        branchId: '101',
        lines: [
          ['MV-00013', 4],
          ['MV-00006', 5],
          ['MV-00007', 3],
          ['MV-00014', 4],
        ],
      },
      {
        daysAgo: 38,
        hour: 11,
        branchId: '102',
        lines: [
          ['MV-00020', 4],
          ['MV-00010', 2],
          ['MV-00001', 6],
        ],
      },
      {
        daysAgo: 27,
        hour: 19,
        branchId: '101',
        lines: [
          ['MV-00021', 3],
          ['MV-00022', 2],
          ['MV-00013', 6],
          ['MV-00011', 12],
        ],
      },
      {
        daysAgo: 19,
        hour: 9,
        branchId: '105',
        lines: [
          ['MV-00004', 6],
          ['MV-00016', 2],
          ['MV-00003', 1],
        ],
      },
      {
        daysAgo: 11,
        hour: 20,
        branchId: '101',
        lines: [
          ['MV-00018', 2],
          ['MV-00019', 3],
          ['MV-00020', 3],
          ['MV-00012', 5],
        ],
      },
      {
        daysAgo: 6,
        hour: 13,
        branchId: '103',
        lines: [
          ['MV-00013', 8],
          ['MV-00006', 10],
          ['MV-00008', 5],
          ['MV-00009', 4],
        ],
      },
      {
        daysAgo: 2,
        hour: 17,
        branchId: '101',
        lines: [
          ['MV-00015', 3],
          ['MV-00017', 4],
          ['MV-00001', 2],
          ['MV-00004', 3],
        ],
      },
    ],
  },
  {
    phone: demoPhones.nilufar,
    name: 'Нилуфар Рахимова',
    gender: 0,
    birthdate: '1995-09-03',
    bonuses: [{ amount: 15_000, reason: 'Бонус ко дню рождения', grantedDaysAgo: 25, expiresInDays: 5 }],
    purchases: [
      {
        daysAgo: 30,
        hour: 10,
        branchId: '301',
        lines: [
          ['MV-00019', 2],
          ['MV-00017', 3],
        ],
      },
      {
        daysAgo: 15,
        hour: 18,
        branchId: '302',
        lines: [
          ['MV-00012', 2],
          ['MV-00014', 2],
          ['MV-00005', 1],
        ],
      },
      {
        daysAgo: 3,
        hour: 12,
        branchId: '301',
        lines: [
          ['MV-00020', 1],
          ['MV-00002', 2],
        ],
      },
    ],
  },
  {
    phone: demoPhones.jasur,
    name: 'Jasur Toshmatov',
    gender: 1,
    birthdate: null,
    bonuses: [],
    purchases: [],
  },
]
