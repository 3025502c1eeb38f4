/*
 * Runs the account providers with their real wiring on top of a replaced store, device details and
 * HTTP client. Most flows talk to a test server, while a scripted transport that answers
 * 'noConnection' and records requests shows when nothing was sent. The sign-in form is disposed
 * once nobody watches it, so flows that need its phone or code across several steps hold a watcher
 * until they finish. Restart and sign-out are played by building a second container over the same
 * folder or store.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { useTestServer } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { AsyncState } from '../../core/domain/AsyncState'
import { Failure } from '../../core/domain/Failure'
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
 * The nine national digits; the server files its codes under the number with 998 in front, here
 * 998901234567.
 */
const aziz = '901234567'

const server = useTestServer()

/**
 * Replaces just the three base slots, so the account slots under test are built by their own
 * providers.
 */
function containerOver(store: BoxDataStore, client: HttpClient) {
  return new ServiceContainer([
    overrideWith(boxDataStoreProvider, store),
    overrideWith(deviceDetailsProvider, androidDetails),
    overrideWith(httpClientProvider, client),
  ])
}

/**
 * A function, so that the server's address and key are read when a test calls it and not while the
 * module loads.
 */
const serverClient = () => testClient(server.baseUrl, undefined, server.apiKey)

async function openStore(files: BoxFilePort | Promise<BoxFilePort> = memoryBoxFiles()): Promise<BoxDataStore> {
  // Awaiting accepts both a ready file port and a promise of one, which lets callers pass either
  // without awaiting it themselves.
  const store = new BoxDataStore(await files, appRecordAdapters())
  await store.init()
  return store
}

async function setup() {
  const store = await openStore()
  const container = containerOver(store, serverClient())
  return { store, container }
}

/** Signs the demo customer in the way the code-entry page does. */
async function signIn(container: ServiceContainer): Promise<void> {
  // Keeps the form alive between the two requests. Without a watcher it could fall back to its
  // initial state, and the phone read for signIn would be lost.
  const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
  await container.read(signInFormNotifierProvider).getCode(aziz)
  const code = server.lastCode(`998${aziz}`) ?? ''
  await container.read(authNotifierProvider).signIn(code, container.read(signInFormNotifierProvider).state.phone)
  stopWatching()
}

describe('the account slots', () => {
  // Puts each slot's name first in its row, because the test title takes its first %s from there.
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
    expect(slot.kind).toBe(kind)
  })

  it('start with their initial states; the balance holder starts fetching at once', async () => {
    const { container } = await setup()
    expect(String(container.read(authNotifierProvider).state)).toBe('AuthState.initial()')
    expect(container.read(signInFormNotifierProvider).state.equals(SignInFormState.initial())).toBe(true)
    // Nothing has called getBalance here: reading the slot is enough to start the fetch.
    expect(container.read(balanceNotifierProvider).state.isLoading).toBe(true)
    expect(String(container.read(transActionsNotifierProvider).state)).toBe(
      'AsyncState.data(value: TransactionDetails(sales: [], items: []))',
    )
  })

  it('keep one repository for everybody', async () => {
    const { container } = await setup()
    // toBe compares identity, so two reads have to give the very same object.
    expect(container.read(authRepositoryProvider)).toBe(container.read(authRepositoryProvider))
    expect(container.read(authNotifierProvider)).toBe(container.read(authNotifierProvider))
  })

  it('start the sign-in form afresh once its last watcher has gone', async () => {
    const { container } = await setup()
    const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
    await container.read(signInFormNotifierProvider).getCode(aziz)
    expect(container.read(signInFormNotifierProvider).state.hasCodeSent).toBe(true)
    stopWatching()
    // Gives the disposal time to happen before the form is read again; that read then finds a new
    // form without the sent code.
    await settle()
    expect(container.read(signInFormNotifierProvider).state.equals(SignInFormState.initial())).toBe(true)
  })

  it('keep the sign-in form while a page watches it', async () => {
    const { container } = await setup()
    const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
    await container.read(signInFormNotifierProvider).getCode(aziz)
    // The same wait as in the test above, but with the watcher still in place, so the phone
    // survives.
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
    // The barcode that comes with the balance is the code held by the signed-in user, which ties
    // the two answers to one customer.
    expect(balance.state.valueOrUndefined?.barcode).toBe(user?.code)

    const history = container.read(transActionsNotifierProvider)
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
      // Closes the first store before a second one opens the same folder, as a real restart would.
      await firstRun.close()

      const secondRun = await openStore(nodeBoxFiles(folder))
      // Every request would fail and be recorded, so a signed-in state together with an empty list
      // proves that the session came from disk.
      const transport = scriptedTransport(() => 'noConnection')
      const restarted = containerOver(secondRun, testClient('http://api.test', transport.fetch))
      restarted.read(authNotifierProvider).checkAndUpdateStatus()
      expect(String(restarted.read(authNotifierProvider).state)).toBe('AuthState.authenticated()')
      // Compared by value, since the restarted container builds its own user object from the
      // stored record.
      expect(restarted.read(authNotifierProvider).user?.equals(user)).toBe(true)
      expect(transport.requests).toEqual([])
      await secondRun.close()
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      await rm(folder, { recursive: true, force: true })
    }
  })

  it('signs out: nothing stored, and the balance fails without asking the server', async () => {
    const { store, container } = await setup()
    await signIn(container)
    await container.read(authNotifierProvider).signOut()
    expect(String(container.read(authNotifierProvider).state)).toBe('AuthState.unAuthenticated()')
    expect(store.box('userBox').length).toBe(0)

    const transport = scriptedTransport(() => 'noConnection')
    // A new container over the emptied store gets a balance holder of its own, which starts
    // fetching on its first read. It ends in a fatal failure with no request recorded, so it gave
    // up before reaching the network.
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
    // The watcher has to last until register has run, because the code and phone passed there are
    // read from the form's state.
    const stopWatching = container.watch(signInFormNotifierProvider, () => undefined)
    const form = container.read(signInFormNotifierProvider)
    await form.getCode(phone)
    // The server does not know this number, which is what sends the flow through checkCode and
    // register instead of signIn.
    expect(form.state.isRegistered).toBe(false)
    await form.checkCode(server.lastCode(`998${phone}`) ?? '', form.state.phone)
    expect(form.state.sentCodeIsTrue).toBe(true)

    const auth = container.read(authNotifierProvider)
    await auth.register('2000-02-29', form.state.code, '1', 'Бобур', form.state.phone)
    expect(String(auth.state)).toBe('AuthState.authenticated()')
    expect(auth.user?.name).toBe('Бобур')
    stopWatching()
  })
})
