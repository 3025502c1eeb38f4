/*
 * Runs the account slots inside real containers and checks how sign-in, sign-out and a change of
 * customer move their states. A test opens a box store, puts a container over it and an HTTP
 * client, then drives the notifiers as the pages would and compares the states they settle on.
 * Codes come from the test server, which the requests also go to; a scripted transport replaces it
 * where no request may be sent. The form slot has to be watched for as long as its state is
 * needed, and the balance slot begins fetching on its first read.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { useTestServer } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
import { UserModel } from '../../core/domain/UserModel'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import { BoxDataStore } from '../../core/infrastructure/storage/BoxDataStore'
import type { BoxFilePort } from '../../core/infrastructure/storage/BoxFilePort'
import { memoryBoxFiles } from '../../core/infrastructure/storage/memoryBoxFiles'
import { nodeBoxFiles } from '../../core/infrastructure/storage/nodeBoxFiles'
import { appRecordAdapters } from '../../di/appRecordAdapters'
import { boxDataStoreProvider, deviceDetailsProvider, httpClientProvider } from '../../di/baseProviders'
import { overrideWith, ServiceContainer, type Slot } from '../../di/ServiceContainer'
import { SignInFormState } from '../domain/SignInFormState'
import { androidDetails, scriptedTransport, settle, testClient } from '../testing/authTestKit'
import {
  authLocalServiceProvider,
  authNotifierProvider,
  authRemoteServiceProvider,
  authRepositoryProvider,
  balanceNotifierProvider,
  signInFormNotifierProvider,
  transActionsNotifierProvider,
} from './authProviders'

/**
 * National digits only; the server side knows the same customer with 998 in front, as
 * 998901234567.
 */
const aziz = '901234567'

const server = useTestServer()

/**
 * Only the store, device details and HTTP client are replaced, so the services, repository and
 * notifiers are built by their own slots. Two containers over one store share the stored customer
 * but none of the holders, which is how a restart is imitated.
 */
function containerOver(store: BoxDataStore, client: HttpClient) {
  return new ServiceContainer([
    overrideWith(boxDataStoreProvider, store),
    overrideWith(deviceDetailsProvider, androidDetails),
    overrideWith(httpClientProvider, client),
  ])
}

/**
 * A function, so the address and key are read when a test asks for a client, not while the module
 * loads.
 */
const serverClient = () => testClient(server.baseUrl, undefined, server.apiKey)

/**
 * Takes the files directly or as a promise, since await accepts both. The store is initialised
 * before it is handed out because the local service expects its box to be open already.
 */
async function openStore(files: BoxFilePort | Promise<BoxFilePort> = memoryBoxFiles()): Promise<BoxDataStore> {
  const store = new BoxDataStore(await files, appRecordAdapters())
  await store.init()
  return store
}

async function setup() {
  const store = await openStore()
  const container = containerOver(store, serverClient())
  return { store, container }
}

/** Signs a demo customer in (Aziz unless told) the way the code-entry page does. */
async function signIn(container: ServiceContainer, phone = aziz): Promise<void> {
  // The form slot is discarded with its last watcher, so this empty watcher keeps the phone and
  // code state alive between asking for the code and signing in.
  const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
  await container.read(signInFormNotifierProvider).getCode(phone)
  // Codes are looked up by the full number: 901234567 is asked for as 998901234567.
  const code = server.lastCode(`998${phone}`) ?? ''
  await container.read(authNotifierProvider).signIn(code, container.read(signInFormNotifierProvider).state.phone)
  stopWatching()
}

describe('the account slots', () => {
  it.each<[string, Slot<unknown>, string]>(
    (
      [
        [authLocalServiceProvider, 'plain'],
        [authRemoteServiceProvider, 'plain'],
        [authRepositoryProvider, 'plain'],
        [authNotifierProvider, 'state'],
        [signInFormNotifierProvider, 'autoDisposeState'],
        [balanceNotifierProvider, 'state'],
        [transActionsNotifierProvider, 'state'],
      ] as const
    ).map(([slot, kind]) => [slot.name, slot, kind]),
  )('%s is a %s slot', (_name, slot, kind) => {
    // The customer-bound balance and history slots report the same kind as the sign-in slot, so
    // this check does not tell those two scopes apart.
    expect(slot.kind).toBe(kind)
  })

  it('start with their initial states; the balance holder starts fetching at once', async () => {
    const { container } = await setup()
    expect(String(container.read(authNotifierProvider).state)).toBe('AuthState.initial()')
    expect(container.read(signInFormNotifierProvider).state.equals(SignInFormState.initial())).toBe(true)
    // Nothing is awaited between building the holder and this check, so its first fetch cannot
    // have finished yet.
    expect(container.read(balanceNotifierProvider).state.isLoading).toBe(true)
    expect(String(container.read(transActionsNotifierProvider).state)).toBe(
      'AsyncState.data(value: TransactionDetails(sales: [], items: []))',
    )
  })

  it('keep one repository for everybody', async () => {
    const { container } = await setup()
    // toBe compares identity: a second read has to return the very same instance, not an equal
    // one.
    expect(container.read(authRepositoryProvider)).toBe(container.read(authRepositoryProvider))
    expect(container.read(authNotifierProvider)).toBe(container.read(authNotifierProvider))
  })

  it('start the sign-in form afresh once its last watcher has gone', async () => {
    const { container } = await setup()
    const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
    await container.read(signInFormNotifierProvider).getCode(aziz)
    expect(container.read(signInFormNotifierProvider).state.hasCodeSent).toBe(true)
    stopWatching()
    // Gives the discard a timer turn to run; the read that follows then has to find an empty form.
    await settle()
    expect(container.read(signInFormNotifierProvider).state.equals(SignInFormState.initial())).toBe(true)
  })

  it('keep the sign-in form while a page watches it', async () => {
    const { container } = await setup()
    const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
    await container.read(signInFormNotifierProvider).getCode(aziz)
    // The same wait as in the test before, but with the watcher still in place, so the phone must
    // survive it.
    await settle()
    expect(container.read(signInFormNotifierProvider).state.phone).toBe(aziz)
    stopWatching()
  })
})

describe('a signed-in customer, against the server', () => {
  it('is signed in, stored, and gets their balance and history', async () => {
    const { container } = await setup()
    await signIn(container)
    expect(String(container.read(authNotifierProvider).state)).toBe('AuthState.authenticated()')
    const user = container.read(authNotifierProvider).user
    expect(user?.phone).toBe('998901234567')

    const balance = container.read(balanceNotifierProvider)
    await balance.getBalance()
    expect(balance.state.valueOrUndefined?.barcode).toBe(user?.code)

    const history = container.read(transActionsNotifierProvider)
    // The history starts as empty data and is loaded only on request, unlike the balance.
    await history.getTransActions()
    expect(history.state.valueOrUndefined?.sales.length).toBeGreaterThan(0)
  })

  it('is still signed in after a restart over the same box folder, without any request', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'mivo-boxes-'))
    try {
      const firstRun = await openStore(nodeBoxFiles(folder))
      const container = containerOver(firstRun, serverClient())
      await signIn(container)
      const user = container.read(authNotifierProvider).user
      // The first store is closed before a second one opens the same folder, so the second run
      // depends on what reached the disk.
      await firstRun.close()

      const secondRun = await openStore(nodeBoxFiles(folder))
      // Refuses each request and records it, so the empty list below proves that the customer came
      // from the box alone.
      const transport = scriptedTransport(() => 'noConnection')
      const restarted = containerOver(secondRun, testClient('http://api.test', transport.fetch))
      // The state is checked straight after this call with no await, so the stored customer has to
      // be found synchronously.
      restarted.read(authNotifierProvider).checkAndUpdateStatus()
      expect(String(restarted.read(authNotifierProvider).state)).toBe('AuthState.authenticated()')
      expect(restarted.read(authNotifierProvider).user?.equals(user)).toBe(true)
      expect(transport.requests).toEqual([])
      await secondRun.close()
    } finally {
      // Runs after a failed expectation too, so the temporary folder does not stay behind.
      await rm(folder, { recursive: true, force: true })
    }
  })

  it('signs out: nothing stored, and the balance fails without asking the server', async () => {
    const { store, container } = await setup()
    await signIn(container)
    await container.read(authNotifierProvider).signOut()
    expect(String(container.read(authNotifierProvider).state)).toBe('AuthState.unAuthenticated()')
    expect(store.box('userBox').length).toBe(0)

    // A new container over the emptied store builds a new balance holder. With no recorded
    // request, its fatal failure must come from the missing customer and not from the refused
    // connection.
    const transport = scriptedTransport(() => 'noConnection')
    const offline = containerOver(store, testClient('http://api.test', transport.fetch))
    const balance = offline.read(balanceNotifierProvider)
    await settle()
    expect(balance.state.equals(AsyncState.error(Failure.fatal()))).toBe(true)
    expect(transport.requests).toEqual([])
  })
})

describe('a new customer, against the server', () => {
  it('confirms the code, registers and is signed in', async () => {
    const { container } = await setup()
    const phone = '909990022'
    // Watched until registration is over, because the confirmed code and the phone are still read
    // from the form there.
    const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
    const form = container.read(signInFormNotifierProvider)
    await form.getCode(phone)
    expect(form.state.isRegistered).toBe(false)
    await form.checkCode(server.lastCode(`998${phone}`) ?? '', form.state.phone)
    expect(form.state.sentCodeIsTrue).toBe(true)

    const auth = container.read(authNotifierProvider)
    // 29 February 2000 is a real leap day, so the date also exercises that edge of the calendar.
    await auth.register('2000-02-29', form.state.code, '1', 'Бобур', form.state.phone)
    expect(String(auth.state)).toBe('AuthState.authenticated()')
    expect(auth.user?.name).toBe('Бобур')
    stopWatching()
  })
})

describe('one customer after another', () => {
  const nilufar = '935550011'

  /** What a screen watching the balance (the feed's bonus box, the QR code) is shown, as it changes. */
  function watchBalance(container: ServiceContainer) {
    const shown: string[] = []
    // Records changes only: the state already held when watching starts is not pushed, which is
    // why the first test's list opens with a card and not with loading.
    const stop = container.watch(balanceNotifierProvider, (state) =>
      shown.push(state.when({ loading: () => 'loading', error: (f) => `error ${f.text}`, data: (b) => b.barcode })),
    )
    return { shown, stop }
  }

  it("shows the next customer their own balance as soon as they sign in, and nobody's in between", async () => {
    const { container } = await setup()
    await signIn(container)
    const feed = watchBalance(container)
    // Polls because the answer comes over HTTP, and a single timer turn need not be long enough
    // for it.
    await expect.poll(() => container.read(balanceNotifierProvider).state.isLoading).toBe(false)
    const azizCard = container.read(authNotifierProvider).user?.code
    // Fills the history first, so that finding it empty after the sign-out means something.
    await container.read(transActionsNotifierProvider).getTransActions()
    expect(container.read(transActionsNotifierProvider).state.valueOrUndefined?.sales.length).toBeGreaterThan(0)

    await container.read(authNotifierProvider).signOut()
    await settle()
    expect(container.read(balanceNotifierProvider).state.equals(AsyncState.error(Failure.fatal()))).toBe(true)
    expect(String(container.read(transActionsNotifierProvider).state)).toBe(
      'AsyncState.data(value: TransactionDetails(sales: [], items: []))',
    )

    await signIn(container, nilufar)
    // Nothing asks for the balance but the sign-in itself.
    await expect.poll(() => container.read(balanceNotifierProvider).state.isLoading).toBe(false)
    const nilufarCard = container.read(authNotifierProvider).user?.code
    expect(nilufarCard).not.toBe(azizCard)
    // Traced in order: Aziz's card arrives; sign-out discards the holder and its replacement
    // loads, then fails as nobody is signed in; the second sign-in replaces it again, which loads
    // and ends on Nilufar's card.
    expect(feed.shown).toEqual([azizCard, 'loading', 'error Что-то пошло не так', 'loading', nilufarCard])
    feed.stop()
  })

  it('never lets an answer for the customer before reach the next one', async () => {
    const { container } = await setup()
    await signIn(container)
    const feed = watchBalance(container)
    // Asked for, then signed out before the answer arrives.
    const late = container.read(balanceNotifierProvider).getBalance()
    await container.read(authNotifierProvider).signOut()
    // Waits for the old request to run its course, so a stray answer would have had its chance to
    // show up in the list.
    await late
    await settle()
    // The first loading comes from the explicit request, the second from the holder built after
    // sign-out, and the error from that holder's own fetch. No card may appear among them.
    expect(feed.shown).toEqual(['loading', 'loading', 'error Что-то пошло не так'])
    feed.stop()
  })

  it('keeps the holders of a customer who only updates their data', async () => {
    const { container } = await setup()
    await signIn(container)
    const balance = container.read(balanceNotifierProvider)
    const auth = container.read(authNotifierProvider)
    const user = auth.user
    // Narrows the optional user for the compiler and stops early if the sign-in did not work.
    if (!user) throw new Error('not signed in')
    // The id, phone and code are carried over, so this is the same customer under a new name.
    await auth.updateUser(
      new UserModel({
        id: user.id,
        name: 'Азиз К.',
        phone: user.phone,
        code: user.code,
        balance: user.balance,
        gender: '1',
        birthday: user.birthday,
      }),
    )
    expect(String(auth.state)).toBe('AuthState.authenticated()')
    // Had the customer's holders been discarded, this read would have built a different object.
    expect(container.read(balanceNotifierProvider)).toBe(balance)
  })
})
