/*
 * Checks how a purchase history is read from JSON, first record by record and then as a whole. The
 * first two blocks feed SalesModel and SalesItemModel a small valid object with one key changed,
 * and pin which bad values fall back to a default and which fail. The last two compare histories
 * made by the constructor with those made by fromJson: the latter builds its line records only on
 * demand, and the difference must not show in order, sums, equality, hash or text form.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from '../../core/domain/DateTime'
import { JsonReadError } from '../../core/domain/JsonReadError'
import { SalesModel } from '../../core/domain/SalesModel'
import { SalesItemModel } from './SalesItemModel'
import { TransactionDetails } from './TransactionDetails'

/**
 * Both objects carry just the keys their records insist on. Each test spreads one of them first
 * and its own keys after, so the later key wins.
 */
const sale = { id: 's1', card_id: 'c1', owner_id: '15' }
const line = { id: 'i1' }

describe('SalesModel', () => {
  it.each([
    ['a date and time', '2024-03-05 14:30:00', DateTime.local(2024, 3, 5, 14, 30)],
    ['a date', '2024-03-05', DateTime.local(2024, 3, 5)],
    ['an empty text', '', undefined],
    ['a text that is no date', 'вчера', undefined],
    ['null', null, undefined],
  ])('reads %s as its date', (_name, date, expected) => {
    // An unreadable date gives undefined instead of failing, so one odd date does not cost the
    // customer the whole history.
    expect(SalesModel.fromJson({ ...sale, date }).date).toEqual(expected)
  })

  it.each([['id'], ['card_id'], ['owner_id']])('needs a text %j', (key) => {
    // A number is not turned into text: the id 1 fails rather than becoming "1".
    expect(() => SalesModel.fromJson({ ...sale, [key]: 1 })).toThrow(JsonReadError)
    expect(() => SalesModel.fromJson({ ...sale, [key]: undefined })).toThrow(JsonReadError)
  })

  it('writes the same keys and reads them back', () => {
    const record = new SalesModel({ id: 's1', cardId: 'c1', ownerId: '15', date: DateTime.local(2024, 3, 5, 14, 30) })
    expect(record.toJson()).toEqual({ id: 's1', card_id: 'c1', owner_id: '15', date: '2024-03-05T14:30:00.000' })
    // The written date has a "T" and milliseconds, unlike the server's "2024-03-05 14:30:00", so
    // the reader has to accept both shapes for this round trip to hold.
    expect(SalesModel.fromJson(record.toJson()).equals(record)).toBe(true)
    // A missing date is written as null and its key stays; toBeNull would fail on undefined.
    expect(new SalesModel({ id: 's1', cardId: 'c1', ownerId: '15', date: undefined }).toJson().date).toBeNull()
    expect(String(record)).toBe('SalesModel(id: s1, cardId: c1, ownerId: 15, date: 2024-03-05 14:30:00.000)')
  })
})

describe('SalesItemModel', () => {
  // Fractions are cut off, not rounded: "2.9" gives 2. A missing amount becomes 0, while a missing
  // total in the next test stays undefined.
  it.each<[string, Record<string, unknown>, number]>([
    ['the text 3', { amount: '3' }, 3],
    ['the number 3.0', { amount: 3.0 }, 3],
    ['the text 2.9', { amount: '2.9' }, 2],
    ['no amount', {}, 0],
    ['null', { amount: null }, 0],
  ])('reads an amount of %s', (_name, json, expected) => {
    expect(SalesItemModel.fromJson({ ...line, ...json }).amount).toBe(expected)
  })

  // A line without a total stays distinct from one that cost 0; the 0 comes in only when
  // PurchaseLines adds the lines up.
  it.each<[string, unknown, number | undefined]>([
    ['a numeric text', '23000.5', 23000.5],
    ['a number', 23000, 23000],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('reads a total of %s', (_name, total, expected) => {
    expect(SalesItemModel.fromJson({ ...line, total }).total).toBe(expected)
  })

  it('gives empty texts for missing ids and name, and refuses a total that is a word', () => {
    const record = SalesItemModel.fromJson(line)
    expect([record.salesId, record.itemId, record.name]).toEqual(['', '', ''])
    expect(() => SalesItemModel.fromJson({ ...line, total: 'дорого' })).toThrow(JsonReadError)
    // Only absence is forgiven: a missing sale_id reads as the empty text, but one that is present
    // as a number fails.
    expect(() => SalesItemModel.fromJson({ ...line, sale_id: 5 })).toThrow(JsonReadError)
  })

  it('writes the six keys in order and names the second member salesId', () => {
    const record = new SalesItemModel({
      id: 'i1',
      salesId: 's1',
      itemId: 'p9',
      name: 'Молоко',
      amount: 2,
      total: undefined,
    })
    // Comparing the key arrays checks the order too, and shows that the undefined total still gets
    // its key.
    expect(Object.keys(record.toJson())).toEqual(['id', 'sale_id', 'item_id', 'name', 'amount', 'total'])
    expect(SalesItemModel.fromJson(record.toJson()).equals(record)).toBe(true)
    expect(String(record)).toBe('SalesItemModel(id: i1, salesId: s1, itemId: p9, name: Молоко, amount: 2, total: null)')
  })
})

describe('TransactionDetails', () => {
  const first = new SalesModel({ id: 's1', cardId: 'c1', ownerId: '15', date: undefined })
  const second = new SalesModel({ id: 's2', cardId: 'c1', ownerId: '15', date: undefined })

  it('keeps the server order and compares element by element', () => {
    const history = TransactionDetails.fromJson({ sales: [{ ...sale, id: 's2' }, sale], items: [] })
    // The list starts with s2, so any sorting by id while reading would turn this into s1, s2.
    expect(history.sales.map((item) => item.id)).toEqual(['s2', 's1'])
    expect(history.equals(new TransactionDetails({ sales: [second, first], items: [] }))).toBe(true)
    expect(history.equals(new TransactionDetails({ sales: [first, second], items: [] }))).toBe(false)
    // Two separately built but equal histories must hash alike, otherwise equality and hash would
    // contradict each other.
    expect(new TransactionDetails({ sales: [first, second], items: [] }).hashCode()).toBe(
      new TransactionDetails({ sales: [first, second], items: [] }).hashCode(),
    )
  })

  it('does not let callers change its lists', () => {
    const sales = [first]
    const history = new TransactionDetails({ sales, items: [] })
    // The constructor copies the array before freezing it, so this push reaches the caller's list
    // only and the history keeps one sale.
    sales.push(second)
    expect(history.sales).toHaveLength(1)
    expect(Object.isFrozen(history.items)).toBe(true)
  })

  it('writes both lists in its text form', () => {
    expect(String(new TransactionDetails({ sales: [first], items: [] }))).toBe(
      'TransactionDetails(sales: [SalesModel(id: s1, cardId: c1, ownerId: 15, date: null)], items: [])',
    )
  })
})

describe('TransactionDetails read from an answer', () => {
  // Lines of two purchases interleaved, one without a total, and one of no listed purchase.
  const items = [
    { id: 'i1', sale_id: 's1', item_id: 'p1', name: 'Молоко', amount: 2, total: 27_800 },
    { id: 'i2', sale_id: 's2', item_id: 'p2', name: 'Хлеб', amount: '1', total: '4500.5' },
    { id: 'i3', sale_id: 's1', item_id: 'p3', name: 'Сыр', amount: 1, total: null },
    { id: 'i4', sale_id: 'gone', item_id: 'p4', name: 'Чай', amount: 1, total: 9000 },
    { id: 'i5', sale_id: 's1', item_id: 'p5', name: 'Масло', amount: 3, total: 0.1 },
  ]
  // The purchase "none" has no lines, and the line i4 names the purchase "gone", which is not
  // listed: the two ways in which sales and items can fail to match.
  const answer = { sales: [{ ...sale, id: 's2' }, sale, { ...sale, id: 'none' }], items }
  // Built one by one up front, these are the expected values for the records the history builds
  // later.
  const records = items.map((item) => SalesItemModel.fromJson(item))

  it('gives each purchase its own lines in the server’s order, and their sum', () => {
    const history = TransactionDetails.fromJson(answer)
    const ids = (saleId: string) => history.linesOf(saleId).map((item) => item.id)
    expect([ids('s1'), ids('s2'), ids('none')]).toEqual([['i1', 'i3', 'i5'], ['i2'], []])
    expect(history.linesOf('s1')).toEqual([records[0], records[2], records[4]])
    // The sum is spelled out in the order the lines are added, 27800, then 0 for the null total,
    // then 0.1, because toEqual compares floating-point results exactly.
    expect([history.totalOf('s1'), history.totalOf('s2'), history.totalOf('none')]).toEqual([
      27_800 + 0 + 0.1,
      4500.5,
      0,
    ])
  })

  it('is the record built from the same lists, with every line in the server’s order', () => {
    const history = TransactionDetails.fromJson(answer)
    // Asked for one purchase first: the lines built for it are the same as the whole list's.
    history.linesOf('s1')
    // Reading items now has to build i2 and i4 and put them between the three records that linesOf
    // already made, without disturbing the order.
    expect(history.items).toEqual(records)
    // This history goes through PurchaseLines.of with finished records, the other through
    // PurchaseLines.fromJson with raw objects; equality sees only sales and items, not how they
    // came about.
    const built = new TransactionDetails({ sales: history.sales, items: records })
    expect(history.equals(built)).toBe(true)
    expect(history.hashCode()).toBe(built.hashCode())
    expect(String(history)).toBe(String(built))
    expect(built.linesOf('s1')).toEqual(history.linesOf('s1'))
    expect(built.totalOf('s1')).toBe(history.totalOf('s1'))
  })

  it.each<[string, unknown]>([
    ['an id that is no text', { id: 7 }],
    ['a purchase id that is a number', { sale_id: 5 }],
    ['a name that is a number', { name: 12 }],
    ['an amount that is a word', { amount: 'много' }],
    ['a total that is a word', { total: 'дорого' }],
  ])('fails on a line with %s, even of a purchase nobody opens', (_name, change) => {
    // The changed line is i4, which no listed purchase owns. Since the test never calls linesOf or
    // items, the error has to come from fromJson itself; a check put off until the record is built
    // would let the bad line through unnoticed.
    const broken = [...items.slice(0, 3), { ...items[3], ...(change as object) }, items[4]]
    expect(() => TransactionDetails.fromJson({ ...answer, items: broken })).toThrow(JsonReadError)
  })

  it('fails on a line that is no object', () => {
    expect(() => TransactionDetails.fromJson({ ...answer, items: [...items, 'i6'] })).toThrow(JsonReadError)
  })
})
