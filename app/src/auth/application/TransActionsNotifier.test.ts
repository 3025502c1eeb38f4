/*
 * Checks the purchase-history notifier from its public call down to the request it sends. A
 * scripted transport sits under a test client and an account, so a reply passes through the
 * repository and the parsing before it becomes a state. Each test builds its own notifier through
 * setup, then looks at the states a subscriber was told, the state left at the end, or the
 * requests the transport recorded.
 */
import { describe, expect, it } from 'vitest'

import { AsyncState } from '../../core/domain/AsyncState'
import { DateTime } from '../../core/domain/DateTime'
import { Failure } from '../../core/domain/Failure'
import { SalesModel } from '../../core/domain/SalesModel'
import { SalesItemModel } from '../domain/SalesItemModel'
import { TransactionDetails } from '../domain/TransactionDetails'
import {
  accountOver,
  customer,
  type ScriptedAnswer,
  scriptedTransport,
  settle,
  testClient,
} from '../testing/authTestKit'
import { TransActionsNotifier } from './TransActionsNotifier'

const sale = { id: 's1', card_id: 'c1', owner_id: '15', date: '2024-03-05 14:30:00' }
const line = { id: 'i1', sale_id: 's1', item_id: 'p9', name: 'Молоко 1 л', amount: '2', total: '23000' }
const salesBody = { stateCode: 200, sales: [sale], items: [line] }
/**
 * What salesBody must parse to: the texts '2' and '23000' become numbers, the date becomes a local
 * DateTime. Change the two together.
 */
const history = new TransactionDetails({
  sales: [new SalesModel({ id: 's1', cardId: 'c1', ownerId: '15', date: DateTime.local(2024, 3, 5, 14, 30) })],
  items: [new SalesItemModel({ id: 'i1', salesId: 's1', itemId: 'p9', name: 'Молоко 1 л', amount: 2, total: 23000 })],
})

/**
 * The subscriber is added after construction and is not told the current state, so seen begins
 * with the first change. With isSignedIn false no customer is stored.
 */
function setup(reply: ScriptedAnswer, isSignedIn = true) {
  const transport = scriptedTransport(() => reply)
  const account = accountOver(testClient('http://api.test', transport.fetch))
  if (isSignedIn) void account.local.addUser(customer)
  const notifier = new TransActionsNotifier(account.repository)
  const seen: Array<AsyncState<TransactionDetails>> = []
  notifier.subscribe((state) => seen.push(state))
  return { notifier, seen, requests: transport.requests }
}

describe('TransActionsNotifier', () => {
  it('starts with the empty history and fetches nothing by itself', async () => {
    const { notifier, requests } = setup({ body: salesBody })
    // Gives a fetch started by the constructor time to show up before the requests are checked.
    await settle()
    expect(String(notifier.state)).toBe('AsyncState.data(value: TransactionDetails(sales: [], items: []))')
    expect(requests).toEqual([])
  })

  it.each<[string, ScriptedAnswer, AsyncState<TransactionDetails>]>([
    ['a history', { body: salesBody }, AsyncState.data(history)],
    [
      'an empty history',
      { body: { stateCode: 200, sales: [], items: [] } },
      AsyncState.data(TransactionDetails.empty()),
    ],
    [
      'a refusal',
      { body: { stateCode: 404, message: 'Нет покупок' } },
      AsyncState.error(Failure.server('Нет покупок')),
    ],
    ['a refusal without message', { body: { stateCode: 404 } }, AsyncState.error(Failure.server())],
    ['no connection', 'noConnection', AsyncState.error(Failure.noConnection())],
    ['"sales" that is not a list', { body: { ...salesBody, sales: {} } }, AsyncState.error(Failure.fatal())],
    ['no "items"', { body: { stateCode: 200, sales: [sale] } }, AsyncState.error(Failure.fatal())],
    [
      'a purchase without "card_id"',
      { body: { ...salesBody, sales: [{ ...sale, card_id: undefined }] } },
      AsyncState.error(Failure.fatal()),
    ],
    [
      'a line whose id is a number',
      { body: { ...salesBody, items: [{ ...line, id: 7 }] } },
      AsyncState.error(Failure.fatal()),
    ],
    ['a line that is not an object', { body: { ...salesBody, items: ['i1'] } }, AsyncState.error(Failure.fatal())],
  ])('a fetch that gets %s: loading, then the outcome', async (_name, reply, expected) => {
    const { notifier, seen, requests } = setup(reply)
    await notifier.getTransActions()
    // The texts prove the order of the states; equals then compares the final one by value.
    expect(seen.map(String)).toEqual(['AsyncState.loading()', String(expected)])
    expect(notifier.state.equals(expected)).toBe(true)
    expect(requests.map((request) => request.path)).toEqual(['/get-sales'])
    // The id is the stored customer's, since getTransActions takes no argument to pass one in.
    expect(requests[0]?.fields).toEqual([
      ['system', 'Android'],
      ['id', '15'],
    ])
  })

  // The scripted reply would succeed, so the failure can only come from the missing customer,
  // before the transport is reached.
  it('ends in the generic failure without a request when nobody is signed in', async () => {
    const { notifier, requests } = setup({ body: salesBody }, false)
    await notifier.getTransActions()
    expect(notifier.state.equals(AsyncState.error(Failure.fatal()))).toBe(true)
    expect(requests).toEqual([])
  })

  // Loading is already published when the call returns its promise, so dispose falls between the
  // two states. The promise still resolves, but the history is neither told to the subscriber nor
  // stored.
  it('publishes nothing once it has been discarded', async () => {
    const { notifier, seen } = setup({ body: salesBody })
    const pending = notifier.getTransActions()
    notifier.dispose()
    await pending
    expect(seen.map(String)).toEqual(['AsyncState.loading()'])
    expect(notifier.state.isLoading).toBe(true)
  })
})
