/*
 * Exercises the loyalty endpoints "/get-balance" and "/get-sales" through a running test server,
 * the way the app calls them. Demo customers sign in to obtain their id, and the answers are held
 * against seeded data, against a purchase added on the admin side, or against rows read straight
 * from the database. Two helpers fetch an answer and require success first, so a refusal fails
 * there and not in a later comparison. Because the routes may answer from a kept body, checks made
 * after a purchase poll until the new figures appear.
 */
import { describe, expect, it } from 'vitest'

import { CustomerStore, salesHistoryLimit } from '../db/CustomerStore.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { demoProducts } from '../seed/demoProducts.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'
import { customerTexts } from './customerTexts.js'

const server = useTestServer()
const api = apiClient(server)

/**
 * The values stay unknown because the answers are parsed JSON without a checked shape; hence the
 * String() and Number() conversions before they are used.
 */
type Json = Record<string, unknown>
const day = 24 * 60 * 60 * 1000

/**
 * Success is read from stateCode in the body, so a refusal stops the test here instead of
 * surfacing as undefined fields.
 */
async function balanceOf(id: string): Promise<Json> {
  const answer = await api.post('/get-balance', { system: 'Android', id })
  expect(answer.body.stateCode).toBe(200)
  return answer.body
}

/**
 * Asks as iOS while the balance helper asks as Android, so both platform names get used. The casts
 * check nothing; the tests verify the keys themselves.
 */
async function salesOf(id: string): Promise<{ sales: Json[]; items: Json[] }> {
  const answer = await api.post('/get-sales', { system: 'iOS', id })
  expect(answer.body.stateCode).toBe(200)
  return { sales: answer.body.sales as Json[], items: answer.body.items as Json[] }
}

describe('/get-balance', () => {
  it('gives the card, its balance, the purchases total and the bonus that has not expired', async () => {
    const user = await api.signIn(demoPhones.aziz)
    const body = await balanceOf(String(user.id))
    // Comparing the key list fixes the order of the fields as well as their names, which toEqual
    // on the object would ignore.
    expect(Object.keys(body)).toEqual(['stateCode', 'cashback', 'balance', 'barcode', 'total', 'bonus', 'bonus_expire'])
    expect(body.barcode).toBe(user.code)
    expect(body.balance).toBe(user.balance)
    expect(Number.isInteger(body.balance)).toBe(true)
    expect(body.balance).toBeGreaterThan(0)
    // 25 000 current; the expired welcome bonus no longer counts.
    expect(body.bonus).toBe(25_000)
    // The seeded bonus ends about twenty days from now; a day of slack on either side keeps the
    // check independent of the moment of the run.
    const expiresIn = new Date(String(body.bonus_expire)).getTime() - Date.now()
    expect(expiresIn).toBeGreaterThan(19 * day)
    expect(expiresIn).toBeLessThan(21 * day)
    const { sales } = await salesOf(String(user.id))
    expect(sales.length).toBeGreaterThanOrEqual(5)
    expect(body.total).toBeGreaterThan(3_000_000)
    expect(body.cashback).toBe(3)
  })

  it('shows a purchase added by the admin moments later in the total and credits its cashback', async () => {
    const user = await api.signIn(demoPhones.nilufar)
    const before = await balanceOf(String(user.id))
    // Asked twice, so that the answers after the purchase must replace kept ones.
    await salesOf(String(user.id))
    const product = demoProducts[0]
    // Narrows the type for the lines below and stops with a clear message when the first product
    // is absent or its price is missing or zero.
    if (!product?.price) throw new Error('the demo catalogue starts with a priced product')
    // The purchase does not pass through the two routes under test, so they have to notice the
    // changed database on their own.
    const sale = server.admin.addPurchase({ phone: demoPhones.nilufar, lines: [{ code: product.code, amount: 10 }] })
    // Polled, since a kept answer may still be served for a moment; the test fails if the total
    // does not arrive before the poll times out.
    await expect.poll(async () => (await balanceOf(String(user.id))).total).toBe(Number(before.total) + sale.total)
    const after = await balanceOf(String(user.id))
    expect(sale.total).toBe(product.price * 10)
    // Cashback is a percentage rounded down, at the rate shown before the purchase: 3 percent of
    // 12 345 is 370.35, so 370 is credited.
    expect(after.balance).toBe(Number(before.balance) + Math.floor((sale.total * Number(before.cashback)) / 100))
    // The history has a cache of its own, so a fresh balance does not prove a fresh history. The
    // new sale must come first in the list.
    await expect.poll(async () => (await salesOf(String(user.id))).sales[0]?.id).toBe(sale.saleId)
    const { items } = await salesOf(String(user.id))
    expect(items.filter((item) => item.sale_id === sale.saleId)).toEqual([
      {
        id: expect.any(String),
        sale_id: sale.saleId,
        item_id: expect.any(String),
        name: product.name,
        amount: 10,
        total: sale.total,
      },
    ])
  })
})

describe('/get-sales', () => {
  it('lists purchases newest first with their lines joined by sale id', async () => {
    const user = await api.signIn(demoPhones.aziz)
    const { sales, items } = await salesOf(String(user.id))
    for (const sale of sales) {
      expect(Object.keys(sale)).toEqual(['id', 'card_id', 'owner_id', 'date'])
      expect(sale).toMatchObject({ card_id: user.code, owner_id: user.id })
      // The round trip passes only for the exact UTC form with milliseconds; a date ending in
      // "05Z" would come back as "05.000Z" and fail.
      expect(new Date(String(sale.date)).toISOString()).toBe(sale.date)
    }
    const dates = sales.map((sale) => String(sale.date))
    // ISO dates of one width sort as text in the order of time, so no parsing is needed.
    expect(dates).toEqual([...dates].sort().reverse())
    const saleIds = new Set(sales.map((sale) => sale.id))
    for (const item of items) {
      expect(Object.keys(item)).toEqual(['id', 'sale_id', 'item_id', 'name', 'amount', 'total'])
      // Together with the loop below this checks the join both ways: no line without its sale, and
      // no sale without a line.
      expect(saleIds.has(item.sale_id)).toBe(true)
    }
    for (const sale of sales) expect(items.some((item) => item.sale_id === sale.id)).toBe(true)
  })

  it('gives the newest 200 of many purchases in order, also those rung up at the same moment', async () => {
    // Writes through the store directly, because the test has to choose the moment of each sale.
    const customers = new CustomerStore(server.db)
    const customer = customers.create({ phone: '998901110022', name: 'Покупатель', gender: 0, birthdate: null })
    const moment = Date.UTC(2026, 0, 2, 3, 4, 5, 6)
    // Ids run past 99 at one moment, where an order of the ids as text would put 100 before 99; the
    // odd milliseconds check the dates to the millisecond; the oldest few fall beyond the limit.
    for (let n = 0; n < salesHistoryLimit + 5; n += 1) {
      // Sales 0 to 119 share one moment; sale 120 comes 1001 ms later, sale 121 comes 2002 ms
      // later. With a limit of 200 there are 205 sales: the 85 later ones and 115 of the tied ones
      // stay, so the cut falls inside the tie and the id decides.
      const soldAt = n < 120 ? moment : moment + (n - 119) * 1001
      // Quotes and a backslash test the escaping, since the route pastes the lists into its answer
      // as ready JSON text. The null product has to come out as an empty item_id.
      const lines = [
        { productId: null, name: `Строка «${n}» \\ "кавычки"`, amount: 1, total: n },
        { productId: 1, name: 'Молоко', amount: 2, total: 2 * n },
      ]
      // Every third sale has a single line, so the lines cannot be matched to sales by counting in
      // pairs.
      customers.addSale(customer, null, soldAt, n % 3 === 0 ? lines.slice(0, 1) : lines)
    }
    // The expected order is worked out here with numeric comparisons, independently of the query
    // behind the endpoint.
    const rows = server.db
      .prepare<[number], { id: number; sold_at: number }>('SELECT id, sold_at FROM sales WHERE card_id = ?')
      .all(customer.cardId)
      .sort((a, b) => b.sold_at - a.sold_at || b.id - a.id)
      .slice(0, salesHistoryLimit)
    // Sorting by sale id alone matches the order of the sales here, because a later sale has a
    // higher id and no earlier date. Within one sale the lines keep the order in which they were
    // added.
    const lines = server.db
      .prepare<
        [],
        { id: number; sale_id: number; product_id: number | null; name: string; amount: number; total: number }
      >('SELECT id, sale_id, product_id, name, amount, total FROM sale_lines')
      .all()
      .filter((line) => rows.some((row) => row.id === line.sale_id))
      .sort((a, b) => b.sale_id - a.sale_id || a.id - b.id)

    // Ids are sent as strings, while amounts and totals stay numbers. toEqual also compares the
    // order of both lists.
    expect(await salesOf(customer.id)).toEqual({
      sales: rows.map((row) => ({
        id: String(row.id),
        card_id: customer.barcode,
        owner_id: customer.id,
        date: new Date(row.sold_at).toISOString(),
      })),
      items: lines.map((line) => ({
        id: String(line.id),
        sale_id: String(line.sale_id),
        item_id: line.product_id === null ? '' : String(line.product_id),
        name: line.name,
        amount: line.amount,
        total: line.total,
      })),
    })
  })

  it('gives two empty lists to a customer without purchases', async () => {
    const user = await api.signIn(demoPhones.jasur)
    // An empty history is a success with empty lists; the 404 is kept for a customer who is not
    // found.
    expect(await salesOf(String(user.id))).toEqual({ sales: [], items: [] })
    expect(await balanceOf(String(user.id))).toMatchObject({
      balance: 0,
      total: 0,
      bonus: 0,
      bonus_expire: null,
      cashback: 1,
    })
  })
})

// Runs the three refusals below against both endpoints, which makes six tests.
describe.each(['/get-balance', '/get-sales'])('%s refuses', (endpoint) => {
  it.each([
    [
      'an unknown customer',
      { system: 'Android', id: '2f1c9e1a-0000-4000-8000-000000000000' },
      404,
      customerTexts.notFound,
    ],
    ['a request without the customer', { system: 'Android' }, 400, expect.any(String)],
    ['a request without the platform', { id: 'abc' }, 400, expect.any(String)],
  ])('%s', async (_case, fields, stateCode, message) => {
    expect((await api.post(endpoint, fields)).body).toEqual({ stateCode, message })
  })
})
