/*
 * Runs BalanceNotifier against scripted server answers and compares the states it publishes. The
 * notifier fetches from its constructor, which shapes the whole setup: the customer must be stored
 * before it is built, and `settle` lets that first fetch finish before a test looks at the
 * outcome. The table then repeats the fetch by hand to see loading followed by data or an error.
 */
import { describe, expect, it } from 'vitest'

import { AsyncState } from '../../core/domain/AsyncState'
import { DateTime } from '../../core/domain/DateTime'
import { Failure } from '../../core/domain/Failure'
import { PersonalBalanceModel } from '../domain/PersonalBalanceModel'
import {
  accountOver,
  customer,
  type ScriptedAnswer,
  scriptedTransport,
  settle,
  testClient,
} from '../testing/authTestKit'
import { BalanceNotifier } from './BalanceNotifier'

/**
 * `total` comes as text and `bonus_expire` as a date string, while the other amounts are numbers.
 * The model below holds the converted forms: "1250000.50" becomes 1250000.5 and "2024-12-31" a
 * local date.
 */
const balanceBody = {
  stateCode: 200,
  cashback: 5,
  balance: 25000,
  barcode: '2000000012345',
  total: '1250000.50',
  bonus: 12000,
  bonus_expire: '2024-12-31',
}
const balance = new PersonalBalanceModel({
  cashback: 5,
  balance: 25000,
  barcode: '2000000012345',
  total: 1250000.5,
  bonus: 12000,
  bonusExpire: DateTime.local(2024, 12, 31),
})

function setup(reply: ScriptedAnswer, isSignedIn = true) {
  const transport = scriptedTransport(() => reply)
  const account = accountOver(testClient('http://api.test', transport.fetch))
  // Has to come before the notifier is built, since the constructor's fetch needs the stored
  // customer for its `id` field.
  if (isSignedIn) void account.local.addUser(customer)
  const notifier = new BalanceNotifier(account.repository)
  const seen: Array<AsyncState<PersonalBalanceModel>> = []
  // The subscription starts after the constructor has already set loading, so that first loading
  // is not in `seen`; the outcome of the first fetch is.
  notifier.subscribe((state) => seen.push(state))
  return { notifier, seen, requests: transport.requests }
}

describe('BalanceNotifier', () => {
  it('starts fetching as soon as it exists, so the first state anyone sees is loading', async () => {
    const { notifier, requests } = setup({ body: balanceBody })
    expect(notifier.state.isLoading).toBe(true)
    await settle()
    expect(notifier.state.equals(AsyncState.data(balance))).toBe(true)
    expect(requests).toEqual([
      {
        path: '/get-balance',
        fields: [
          ['system', 'Android'],
          ['id', '15'],
        ],
      },
    ])
  })

  // Optional amounts fall back to 0 and a missing expiry to undefined, but a key that is present
  // must have the right type: a balance of "25000" as text or a cashback of 1.5 ends in the
  // generic failure.
  it.each<[string, ScriptedAnswer, AsyncState<PersonalBalanceModel>]>([
    ['an answer', { body: balanceBody }, AsyncState.data(balance)],
    [
      'an answer with only the required keys',
      { body: { stateCode: 200, balance: 0, barcode: '2000000012345' } },
      AsyncState.data(
        new PersonalBalanceModel({
          cashback: 0,
          balance: 0,
          barcode: '2000000012345',
          total: 0,
          bonus: 0,
          bonusExpire: undefined,
        }),
      ),
    ],
    [
      'a refusal',
      { body: { stateCode: 404, message: 'Карта не найдена' } },
      AsyncState.error(Failure.server('Карта не найдена')),
    ],
    ['a refusal without message', { body: { stateCode: 404 } }, AsyncState.error(Failure.server())],
    ['no connection', 'noConnection', AsyncState.error(Failure.noConnection())],
    [
      'a status the client rejects',
      { status: 502, body: 'Bad gateway' },
      AsyncState.error(Failure.server('Http status error [502]')),
    ],
    ['a balance given as text', { body: { ...balanceBody, balance: '25000' } }, AsyncState.error(Failure.fatal())],
    [
      'a card code given as a number',
      { body: { ...balanceBody, barcode: 2000000012345 } },
      AsyncState.error(Failure.fatal()),
    ],
    ['a fractional cashback', { body: { ...balanceBody, cashback: 1.5 } }, AsyncState.error(Failure.fatal())],
    [
      'an expiry that is no date',
      { body: { ...balanceBody, bonus_expire: 'скоро' } },
      AsyncState.error(Failure.fatal()),
    ],
    ['a body that is not JSON', { body: 'OK', contentType: 'text/plain' }, AsyncState.error(Failure.fatal())],
  ])('a fetch that gets %s: loading, then the outcome', async (_name, reply, expected) => {
    const { notifier, seen } = setup(reply)
    await settle()
    // Drops what the constructor's fetch published, so only the explicit call is compared. The
    // array is emptied in place because the subscriber keeps pushing into this same one.
    seen.length = 0
    await notifier.getBalance()
    expect(seen.map(String)).toEqual(['AsyncState.loading()', String(expected)])
    expect(notifier.state.equals(expected)).toBe(true)
  })

  it('ends in the generic failure without asking the server when nobody is signed in', async () => {
    const { notifier, requests } = setup({ body: balanceBody }, false)
    await settle()
    expect(notifier.state.equals(AsyncState.error(Failure.fatal()))).toBe(true)
    expect(String(notifier.state)).toBe('AsyncState.error(failure: Что-то пошло не так)')
    // The fetch does start from the constructor, but it fails on the missing customer before
    // anything reaches the transport.
    expect(requests).toEqual([])
  })
})
