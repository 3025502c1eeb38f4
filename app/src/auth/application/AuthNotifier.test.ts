/*
 * Runs AuthNotifier over a real repository, with scripted server answers and an in-memory store in
 * place of the network and the disk. `setup` records two things for each state a subscriber is
 * told of: its text, and the customer in the store at that moment. The tables then check the order
 * of states, what stays stored afterwards and whether a request was sent. Two tests build their
 * parts by hand, because they need a store whose writes fail.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from '../../core/domain/DateTime'
import { Failure } from '../../core/domain/Failure'
import { UserModel } from '../../core/domain/UserModel'
import { AppLocalizationsRu } from '../../l10n/AppLocalizationsRu'
import { AuthState } from '../domain/AuthState'
import {
  accountOver,
  customer,
  customerJson,
  memoryBoxRegistry,
  type ScriptedAnswer,
  scriptedTransport,
  testClient,
} from '../testing/authTestKit'
import { AuthNotifier } from './AuthNotifier'

const ok = (data: unknown = customerJson): ScriptedAnswer => ({ body: { stateCode: 200, data } })
/**
 * Without a message the key is left out altogether, so the answer looks like one from a server
 * that gave no reason.
 */
const refused = (message?: string): ScriptedAnswer => ({ body: { stateCode: 400, ...(message ? { message } : {}) } })

// What the settings screen hands over: gender as "1" or "0".
const update = new UserModel({
  id: '15',
  name: 'Алиса Н.',
  phone: '998901234567',
  code: '',
  balance: 1200.5,
  gender: '0',
  birthday: DateTime.local(1990, 5, 2),
})
const updatedJson = { ...customerJson, name: 'Алиса Н.', birthdate: '1990-05-02' }
/**
 * What the store holds after an accepted update. It follows the server's answer and not the
 * submitted record: the form sends gender "0", while the stored customer has "woman".
 */
const updated = new UserModel({
  id: '15',
  name: 'Алиса Н.',
  phone: '998901234567',
  code: '',
  balance: 1200.5,
  gender: 'woman',
  birthday: DateTime.local(1990, 5, 2),
})

/**
 * Gives the three operations one shape, so that a single table can run them all through the same
 * loading and outcome checks.
 */
type Operation = (notifier: AuthNotifier) => Promise<void>
const signIn: Operation = (notifier) => notifier.signIn('123456', '901234567')
const register: Operation = (notifier) => notifier.register('1990-05-01', '123456', '0', 'Алиса', '901234567')
const updateUser: Operation = (notifier) => notifier.updateUser(update)

function setup(answer: ScriptedAnswer, stored?: UserModel) {
  const transport = scriptedTransport(() => answer)
  const account = accountOver(testClient('http://api.test', transport.fetch))
  // The write is not awaited. The tests rely on the in-memory store showing the customer straight
  // away, since `checkAndUpdateStatus` reads it in the same turn.
  if (stored) void account.local.addUser(stored)
  const notifier = new AuthNotifier(account.repository)
  const seen: string[] = []
  // What a watcher finds in the store at the moment it is told of each state.
  const storedWhenSeen: Array<UserModel | undefined> = []
  notifier.subscribe((state) => {
    seen.push(String(state))
    // Despite its name, `setUser` is used here to read the stored customer; it changes nothing
    // these tests look at.
    storedWhenSeen.push(account.local.setUser())
  })
  return { notifier, seen, storedWhenSeen, local: account.local, requests: transport.requests }
}

const failureText = (failure: Failure) => String(AuthState.failure(failure))

describe('AuthNotifier operations', () => {
  // The columns are the case name, the operation, the scripted answer, the customer stored
  // beforehand, the final state as text, and the customer expected in the store afterwards. A
  // failed update must leave the earlier customer in place, while a failed sign-in or registration
  // must leave the store empty. Answers that cannot be read as a customer end in the generic
  // failure, even when their stateCode is 200.
  it.each<[string, Operation, ScriptedAnswer, UserModel | undefined, string, UserModel | undefined]>([
    ['sign-in accepted', signIn, ok(), undefined, 'AuthState.authenticated()', customer],
    ['registration accepted', register, ok(), undefined, 'AuthState.authenticated()', customer],
    ['update accepted', updateUser, ok(updatedJson), customer, 'AuthState.authenticated()', updated],
    [
      'sign-in refused',
      signIn,
      refused('Неверный код'),
      undefined,
      failureText(Failure.server('Неверный код')),
      undefined,
    ],
    ['sign-in refused without message', signIn, refused(), undefined, failureText(Failure.server()), undefined],
    ['sign-in offline', signIn, 'noConnection', undefined, failureText(Failure.noConnection()), undefined],
    [
      'registration refused',
      register,
      refused('Код устарел'),
      undefined,
      failureText(Failure.server('Код устарел')),
      undefined,
    ],
    [
      'update refused',
      updateUser,
      refused('Нет такого клиента'),
      customer,
      failureText(Failure.server('Нет такого клиента')),
      customer,
    ],
    ['update offline', updateUser, 'noConnection', customer, failureText(Failure.noConnection()), customer],
    [
      'sign-in answer with a number for a name',
      signIn,
      ok({ ...customerJson, name: 5 }),
      undefined,
      failureText(Failure.fatal()),
      undefined,
    ],
    [
      'sign-in answer with a word for a balance',
      signIn,
      ok({ ...customerJson, balance: 'много' }),
      undefined,
      failureText(Failure.fatal()),
      undefined,
    ],
    [
      'sign-in answer without "data"',
      signIn,
      { body: { stateCode: 200 } },
      undefined,
      failureText(Failure.fatal()),
      undefined,
    ],
    [
      'sign-in answered by a proxy page',
      signIn,
      { body: '<html>502</html>', contentType: 'text/html' },
      undefined,
      failureText(Failure.fatal()),
      undefined,
    ],
    ['update answer with a list for "data"', updateUser, ok([]), customer, failureText(Failure.fatal()), customer],
  ])('%s: loading, then the outcome', async (_name, operation, answer, stored, expected, storedAfter) => {
    const { notifier, seen, local } = setup(answer, stored)
    await operation(notifier)
    // Exact equality also rules out extra states, such as a second loading or an outcome published
    // twice.
    expect(seen).toEqual(['AuthState.loading()', expected])
    expect(local.setUser()).toEqual(storedAfter)
  })

  it('stores the customer before telling anybody it is signed in', async () => {
    const { notifier, storedWhenSeen } = setup(ok())
    await signIn(notifier)
    // The first entry belongs to loading, when nothing is stored yet, and the second to
    // authenticated. If the state were set before the write, the second entry would be undefined
    // too, and a screen reacting to it would find no customer.
    expect(storedWhenSeen).toEqual([undefined, customer])
  })

  // The first case needs `copyWith` to take an explicit undefined as a new value, not as "keep the
  // old one". The second passes "woman" where the form would pass "1" or "0".
  it.each([
    ['no birth date', update.copyWith({ birthday: undefined })],
    ['the stored form of the gender', update.copyWith({ gender: 'woman' })],
  ])('refuses an update with %s before sending, asking to fill in the fields', async (_name, record) => {
    const { notifier, seen, requests, local } = setup(ok(updatedJson), customer)
    await notifier.updateUser(record)
    // Loading still comes first, because the notifier sets it before the repository gets to look
    // at the record.
    expect(seen).toEqual(['AuthState.loading()', failureText(Failure.server(AppLocalizationsRu.formError))])
    expect(requests).toEqual([])
    expect(local.setUser()).toEqual(customer)
  })
})

describe('a store that cannot write', () => {
  it('ends a sign-in the server accepted in the generic failure, with nothing stored', async () => {
    const store = memoryBoxRegistry()
    const userBox = store.box<UserModel>('userBox')
    // Replaces the method on the box object itself, so the failure is seen only because the
    // registry hands the repository this same box for the name "userBox".
    userBox.put = () => Promise.reject(new Error('disk full'))
    const transport = scriptedTransport(() => ok())
    const notifier = new AuthNotifier(accountOver(testClient('http://api.test', transport.fetch), store).repository)
    await signIn(notifier)
    expect(String(notifier.state)).toBe(failureText(Failure.fatal()))
    expect(userBox.length).toBe(0)
  })

  it('keeps the signed-in customer when an accepted update cannot be stored', async () => {
    const store = memoryBoxRegistry()
    const userBox = store.box<UserModel>('userBox')
    // The customer has to be stored before `put` is replaced, or this seeding write would fail as
    // well.
    await userBox.put('user', customer)
    userBox.put = () => Promise.reject(new Error('disk full'))
    const transport = scriptedTransport(() => ok(updatedJson))
    const account = accountOver(testClient('http://api.test', transport.fetch), store)
    const notifier = new AuthNotifier(account.repository)
    await notifier.updateUser(update)
    expect(String(notifier.state)).toBe(failureText(Failure.fatal()))
    // The server has already accepted the new name here, yet the store still holds the old record,
    // because the failed write must not remove or half replace it.
    expect(account.local.setUser()).toEqual(customer)
  })
})

describe('AuthNotifier.checkAndUpdateStatus', () => {
  it.each([
    ['a customer is stored', customer, 'AuthState.authenticated()'],
    ['nothing is stored', undefined, 'AuthState.unAuthenticated()'],
  ])('when %s it gives %s at once, without a request', (_name, stored, expected) => {
    const { notifier, requests, seen } = setup(ok(), stored)
    notifier.checkAndUpdateStatus()
    // Nothing is awaited before this check, so it also proves that the state is set synchronously,
    // and the single entry shows that loading is skipped.
    expect(seen).toEqual([expected])
    expect(requests).toEqual([])
  })

  it('starts in initial', () => {
    expect(String(setup(ok()).notifier.state)).toBe('AuthState.initial()')
  })
})

describe('AuthNotifier.signOut', () => {
  it.each([
    ['a customer is stored', customer],
    ['nothing is stored', undefined],
  ])('ends in unAuthenticated with nothing stored when %s, without loading', async (_name, stored) => {
    const { notifier, seen, storedWhenSeen, requests } = setup(ok(), stored)
    await notifier.signOut()
    expect(seen).toEqual(['AuthState.unAuthenticated()'])
    // The one notification finds the store already empty, which holds only if the customer is
    // removed before the state changes.
    expect(storedWhenSeen).toEqual([undefined])
    expect(requests).toEqual([])
  })
})

describe('who is told', () => {
  it('nobody, when a state without payload is set again', async () => {
    const { notifier, seen } = setup(ok())
    notifier.checkAndUpdateStatus()
    notifier.checkAndUpdateStatus()
    await notifier.signOut()
    // Three operations lead to one notification: the first moves initial to unAuthenticated, and
    // the next two set an equal state that is not announced again.
    expect(seen).toEqual(['AuthState.unAuthenticated()'])
  })

  it('everybody, on every failure, even one equal to the current state', async () => {
    const { notifier, seen } = setup(refused('Неверный код'))
    await signIn(notifier)
    const first = notifier.state
    await signIn(notifier)
    // Each sign-in publishes loading and then a failure, four states in all; the filter keeps the
    // two failures.
    expect(seen.filter((state) => state.startsWith('AuthState.failure'))).toHaveLength(2)
    expect(notifier.state.equals(first)).toBe(true)
    // Equal by value but not the same object, so the second attempt produced a failure state of
    // its own.
    expect(notifier.state).not.toBe(first)
  })
})
