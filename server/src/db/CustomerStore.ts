import { randomUUID } from 'node:crypto'

import type Database from 'better-sqlite3'

import { newCardBarcode } from '../core/cardBarcode.js'
import { cashbackPercentFor } from '../core/cashbackTiers.js'

export type Gender = 0 | 1

export type Customer = {
  id: string
  phone: string
  name: string
  gender: Gender
  birthdate: string | null
  cardId: number
  barcode: string
  balance: number
}

export type NewCustomer = { phone: string; name: string; gender: Gender; birthdate: string | null }

export type CustomerChanges = { name: string; gender: Gender; birthdate: string }

export type DeviceDescription = {
  deviceId?: string | undefined
  system?: string | undefined
  systemVersion?: string | undefined
  systemName?: string | undefined
  appVersion?: string | undefined
  deviceName?: string | undefined
}

export type BalanceSummary = {
  /**
   * A rate in per cent, not an amount of money; it follows from total.
   */
  cashback: number
  balance: number
  barcode: string
  total: number
  bonus: number
  bonusExpire: number | null
}

/**
 * The total is the price of the whole line; addSale sums it as given and does not multiply by
 * amount.
 */
export type SaleLineInput = { productId: number | null; name: string; amount: number; total: number }

export type SaleJson = { id: string; card_id: string; owner_id: string; date: string }

export type SaleItemJson = {
  id: string
  sale_id: string
  item_id: string
  name: string
  amount: number
  total: number
}

/** The two lists of a history answer, each a JSON array of `SaleJson` and `SaleItemJson` records. */
export type HistoryJson = { sales: string; items: string }

type CustomerRow = {
  id: string
  phone: string
  name: string
  gender: Gender
  birthdate: string | null
  card_id: number
  barcode: string
  balance: number
}

/**
 * The inner join leaves out a customer without a card, so such a row would look like an unknown
 * customer to findByPhone and findById.
 */
const customerColumns = `c.id, c.phone, c.name, c.gender, c.birthdate, k.id AS card_id, k.barcode, k.balance
  FROM customers c JOIN cards k ON k.customer_id = c.id`

function toCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    phone: row.phone,
    name: row.name,
    gender: row.gender,
    birthdate: row.birthdate,
    cardId: row.card_id,
    barcode: row.barcode,
    balance: row.balance,
  }
}

/** The lines of the newest sales: newest sale first, each sale's lines in the order they were rung up. */
export const saleLinesInOrderSql = `SELECT l.id, l.sale_id, l.product_id, l.name, l.amount, l.total FROM sale_lines l
  WHERE l.sale_id IN (SELECT id FROM newest) ORDER BY l.sale_id DESC, l.id`

/** The loyalty summary of one customer: card, sum of purchases and the bonuses still valid at `@now`. */
export const balanceSql = `SELECT k.balance, k.barcode,
  (SELECT coalesce(sum(s.total), 0) FROM sales s WHERE s.card_id = k.id) AS total,
  (SELECT coalesce(sum(b.amount), 0) FROM bonuses b WHERE b.card_id = k.id AND b.expires_at > @now) AS bonus,
  (SELECT min(b.expires_at) FROM bonuses b WHERE b.card_id = k.id AND b.expires_at > @now) AS bonusExpire
  FROM customers c JOIN cards k ON k.customer_id = c.id WHERE c.id = @id`

/**
 * A customer's purchase history as the answer's two JSON lists, written by SQLite itself: the newest sales
 * (labelled with the card's barcode and the owner) and their lines, newest sale first and each sale's lines
 * in the order they were rung up. Building the text in the database spares a JavaScript object per value
 * and a serialisation of them all, which were most of the cost of every history answer. The order names the
 * table's ids: a bare "id" would be the text column of the answer, which no index holds.
 */
export const historySql = `WITH owner AS (
    SELECT c.id AS owner_id, k.id AS card_id, k.barcode FROM customers c JOIN cards k ON k.customer_id = c.id
    WHERE c.id = @id
  ), newest AS (
    SELECT s.id, s.sold_at FROM sales s WHERE s.card_id = (SELECT card_id FROM owner)
    ORDER BY s.sold_at DESC, s.id DESC LIMIT @limit
  )
  SELECT
    (SELECT json_group_array(json_object(
        'id', CAST(n.id AS TEXT), 'card_id', o.barcode, 'owner_id', o.owner_id,
        'date', strftime('%Y-%m-%dT%H:%M:%S', n.sold_at / 1000, 'unixepoch') || printf('.%03dZ', n.sold_at % 1000)))
      FROM newest n, owner o) AS sales,
    (SELECT json_group_array(json_object(
        'id', CAST(l.id AS TEXT), 'sale_id', CAST(l.sale_id AS TEXT), 'item_id', coalesce(CAST(l.product_id AS TEXT), ''),
        'name', l.name, 'amount', l.amount, 'total', l.total))
      FROM (${saleLinesInOrderSql}) l) AS items
  FROM owner`

/** How many sales of the newest a history answer holds at most. */
export const salesHistoryLimit = 200

/** Customers with their loyalty card, balance, bonuses and purchases. */
export class CustomerStore {
  private readonly byPhone
  private readonly phoneTaken
  private readonly byId
  private readonly barcodeTaken
  private readonly insertCustomer
  private readonly insertCard
  private readonly updateCustomer
  private readonly upsertDevice
  private readonly totalQuery
  private readonly balanceQuery
  private readonly insertBonus
  private readonly insertSale
  private readonly insertLine
  private readonly addToBalance
  private readonly historyQuery
  private readonly createTransaction
  private readonly saleTransaction

  constructor(db: Database.Database) {
    this.byPhone = db.prepare<[string], CustomerRow>(`SELECT ${customerColumns} WHERE c.phone = ?`)
    this.phoneTaken = db.prepare<[string], number>('SELECT 1 FROM customers WHERE phone = ?').pluck()
    this.byId = db.prepare<[string], CustomerRow>(`SELECT ${customerColumns} WHERE c.id = ?`)
    this.barcodeTaken = db.prepare<[string], number>('SELECT 1 FROM cards WHERE barcode = ?').pluck()
    this.insertCustomer = db.prepare<[string, string, string, Gender, string | null, number, number]>(
      `INSERT INTO customers (id, phone, name, gender, birthdate, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    this.insertCard = db.prepare<[string, string, number]>(
      'INSERT INTO cards (customer_id, barcode, balance, issued_at) VALUES (?, ?, 0, ?)',
    )
    this.updateCustomer = db.prepare<[string, Gender, string, number, string]>(
      'UPDATE customers SET name = ?, gender = ?, birthdate = ?, updated_at = ? WHERE id = ?',
    )
    this.upsertDevice = db.prepare<[string, string, string, string, string, string, string, number]>(
      `INSERT INTO customer_devices
         (customer_id, device_id, system, system_version, system_name, app_version, device_name, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (customer_id, device_id) DO UPDATE SET
         system = excluded.system, system_version = excluded.system_version, system_name = excluded.system_name,
         app_version = excluded.app_version, device_name = excluded.device_name, last_seen_at = excluded.last_seen_at`,
    )
    this.totalQuery = db
      .prepare<[number], number>('SELECT coalesce(sum(total), 0) FROM sales WHERE card_id = ?')
      .pluck()
    this.balanceQuery = db.prepare<[{ id: string; now: number }], Omit<BalanceSummary, 'cashback'>>(balanceSql)
    this.insertBonus = db.prepare<[number, number, string, number, number]>(
      'INSERT INTO bonuses (card_id, amount, reason, granted_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    this.insertSale = db.prepare<[number, string | null, number, number]>(
      'INSERT INTO sales (card_id, branch_id, sold_at, total) VALUES (?, ?, ?, ?)',
    )
    this.insertLine = db.prepare<[number | bigint, number | null, string, number, number]>(
      'INSERT INTO sale_lines (sale_id, product_id, name, amount, total) VALUES (?, ?, ?, ?, ?)',
    )
    this.addToBalance = db.prepare<[number, number]>('UPDATE cards SET balance = balance + ? WHERE id = ?')
    this.historyQuery = db.prepare<[{ id: string; limit: number }], HistoryJson>(historySql)
    this.createTransaction = db.transaction((customer: NewCustomer, now: number): string => {
      const id = randomUUID()
      this.insertCustomer.run(id, customer.phone, customer.name, customer.gender, customer.birthdate, now, now)
      this.insertCard.run(id, this.freeBarcode(), now)
      return id
    })
    this.saleTransaction = db.transaction(
      (customer: Customer, branchId: string | null, soldAt: number, lines: readonly SaleLineInput[]) => {
        const total = lines.reduce((sum, line) => sum + line.total, 0)
        // Cashback is earned at the rate the customer had before this purchase.
        const earned = Math.floor((total * cashbackPercentFor(this.totalQuery.get(customer.cardId) ?? 0)) / 100)
        const saleId = this.insertSale.run(customer.cardId, branchId, soldAt, total).lastInsertRowid
        for (const line of lines) this.insertLine.run(saleId, line.productId, line.name, line.amount, line.total)
        this.addToBalance.run(earned, customer.cardId)
        return { saleId: String(saleId), total, earned }
      },
    )
  }

  findByPhone(phone: string): Customer | undefined {
    const row = this.byPhone.get(phone)
    return row && toCustomer(row)
  }

  /** Whether a customer has the phone, without reading the customer. */
  isRegistered(phone: string): boolean {
    return this.phoneTaken.get(phone) !== undefined
  }

  findById(id: string): Customer | undefined {
    const row = this.byId.get(id)
    return row && toCustomer(row)
  }

  /** Creates the customer together with a new loyalty card. */
  create(customer: NewCustomer, now: number = Date.now()): Customer {
    const id = this.createTransaction(customer, now)
    const created = this.findById(id)
    if (!created) throw new Error('A customer just created cannot be read back')
    return created
  }

  /** Stores the changes of a customer just read, in the same transaction, and gives the customer as stored. */
  update(customer: Customer, changes: CustomerChanges, now: number = Date.now()): Customer {
    this.updateCustomer.run(changes.name, changes.gender, changes.birthdate, now, customer.id)
    return { ...customer, ...changes }
  }

  /** Remembers which device and app version the customer signed in with; an app without device details sends none. */
  recordDevice(customerId: string, device: DeviceDescription, now: number = Date.now()): void {
    // An object with no keys returns here too, because every() is true for an empty list.
    if (Object.values(device).every((value) => value === undefined)) return
    // A missing device id is stored as an empty string, so all sign-ins of a customer without one
    // share a single row.
    this.upsertDevice.run(
      customerId,
      device.deviceId ?? '',
      device.system ?? '',
      device.systemVersion ?? '',
      device.systemName ?? '',
      device.appVersion ?? '',
      device.deviceName ?? '',
      now,
    )
  }

  /** The loyalty summary of a customer in one read, or undefined for an unknown id. */
  balanceById(id: string, now: number = Date.now()): BalanceSummary | undefined {
    const row = this.balanceQuery.get({ id, now })
    return row && { ...row, cashback: cashbackPercentFor(row.total) }
  }

  /** The purchase history of a customer as JSON texts, or undefined for an unknown id. */
  historyById(id: string): HistoryJson | undefined {
    return this.historyQuery.get({ id, limit: salesHistoryLimit })
  }

  /**
   * Leaves the card's balance untouched; the bonus shows up in balanceById until expiresAt.
   */
  grantBonus(customer: Customer, amount: number, reason: string, grantedAt: number, expiresAt: number): void {
    this.insertBonus.run(customer.cardId, amount, reason, grantedAt, expiresAt)
  }

  /** Records a purchase with its lines and credits the cashback it earns to the card. */
  addSale(
    customer: Customer,
    branchId: string | null,
    soldAt: number,
    lines: readonly SaleLineInput[],
  ): { saleId: string; total: number; earned: number } {
    return this.saleTransaction(customer, branchId, soldAt, lines)
  }

  /**
   * Draws numbers until one is not taken. Ten of the digits are random, so a second draw is rare
   * while few of the 10,000,000,000 numbers are in use. It runs inside createTransaction, just
   * before the card is inserted.
   */
  private freeBarcode(): string {
    for (;;) {
      const barcode = newCardBarcode()
      if (this.barcodeTaken.get(barcode) === undefined) return barcode
    }
  }
}
