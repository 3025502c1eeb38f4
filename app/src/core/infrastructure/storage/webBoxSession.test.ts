/*
 * Checks that tabs hand the boxes over one at a time, with all tabs simulated in one process. A
 * browser() call builds in-memory locks and a message channel, and its tabs share both. A later
 * tab's acquire resolves once the holder's onHandover callback has finished, which the tests
 * observe through recorded steps and real box stores. The last group checks the phone's session,
 * which has no one to take turns with.
 */
import { describe, expect, it } from 'vitest'

import { BoxDataStore } from './BoxDataStore'
import type { BoxSession } from './BoxSessionPort'
import { opfsBoxFilesIn } from './opfsBoxFiles'
import { createPlatformBoxSession } from './platformBoxSession.native'
import { fakeLocks, fakeOpfs } from './testing/fakeOpfs'
import { type SessionChannel, type SessionLocks, webBoxSessionWith } from './webBoxSession'

/** One browser: Web Locks granted in the order asked (waiting ones queue), and a channel between its tabs. */
function browser() {
  // A name stays in held while its callback's promise is pending; queues keeps the starters of
  // later requests in order of arrival.
  const held = new Set<string>()
  const queues = new Map<string, (() => void)[]>()
  const locks: SessionLocks = {
    request(name, options, callback) {
      const run = async () => {
        held.add(name)
        try {
          return await callback({ name })
        } finally {
          // The name must be freed before the next starter runs, because run adds it again at
          // once; the other way round, the new holder's entry would be deleted.
          held.delete(name)
          queues.get(name)?.shift()?.()
        }
      }
      if (!held.has(name)) return run()
      // As with Web Locks, ifAvailable never queues: the callback gets null and decides what to
      // do.
      if (options.ifAvailable) return Promise.resolve(callback(null))
      return new Promise((resolve, reject) => {
        const queue = queues.get(name) ?? []
        queue.push(() => void run().then(resolve, reject))
        queues.set(name, queue)
      })
    },
  }
  const tabs: ((data: unknown) => void)[] = []
  const channel = (): SessionChannel => {
    const listeners: ((event: { data: unknown }) => void)[] = []
    // Listeners are looked up on delivery, so one added after a message was posted but before its
    // timer fires still hears it.
    const deliver = (data: unknown) => listeners.forEach((listener) => listener({ data }))
    tabs.push(deliver)
    return {
      // Like BroadcastChannel, a message reaches every other tab, later, and never its sender.
      postMessage: (data) => tabs.filter((tab) => tab !== deliver).forEach((tab) => setTimeout(() => tab(data), 0)),
      addEventListener: (_type, listener) => listeners.push(listener),
    }
  }
  // Each call is a new tab with its own channel, over the same locks.
  const tab = () => webBoxSessionWith(locks, channel())
  return { tab, isHeld: (name: string) => held.has(name) }
}

/**
 * Twenty milliseconds of real time outlast the zero-delay message timers and the promise steps
 * that follow them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('the tabs of one browser taking turns at the boxes', () => {
  it('gives the boxes at once to the first tab, and hands them to a later one only after the first has closed', async () => {
    const { tab } = browser()
    const steps: string[] = []
    const first = await tab().acquire(() => steps.push('first waits'))
    // The pause between the two steps would let the second tab in early if the lock were released
    // without awaiting this callback.
    first.onHandover(async () => {
      steps.push('first closing')
      await settle()
      steps.push('first closed')
    })
    const second = tab()
      .acquire(() => steps.push('second waits'))
      .then((session) => {
        steps.push('second holds')
        return session
      })
    await second
    expect(steps).toEqual(['second waits', 'first closing', 'first closed', 'second holds'])
  })

  it('runs a request that came before the holder was ready for it, once it is', async () => {
    const { tab } = browser()
    const first = await tab().acquire()
    let isSecondHolding = false
    // Not awaited, since this acquire cannot resolve until the first tab registers its callback
    // below.
    void tab()
      .acquire()
      .then(() => (isSecondHolding = true))
    await settle()
    expect(isSecondHolding).toBe(false)
    first.onHandover(() => Promise.resolve())
    await settle()
    expect(isSecondHolding).toBe(true)
  })

  it('passes the boxes on again: the third tab gets them from the second, and the first can take them back', async () => {
    const { tab } = browser()
    const handedOver: string[] = []
    const holdAs = async (name: string) => {
      const session: BoxSession = await tab().acquire()
      session.onHandover(async () => void handedOver.push(name))
      return session
    }
    await holdAs('first')
    await holdAs('second')
    await holdAs('third')
    await holdAs('first again')
    // The last holder is missing because no later tab asks it for the boxes.
    expect(handedOver).toEqual(['first', 'second', 'third'])
  })

  it('keeps every write the holder acknowledged, and never has two tabs with the boxes open', async () => {
    const { tab, isHeld } = browser()
    const { root } = fakeOpfs()
    const boxLocks = fakeLocks()
    const openStore = async () => {
      const store = new BoxDataStore(opfsBoxFilesIn(root, boxLocks), [])
      await store.init()
      return store
    }

    const firstSession = await tab().acquire()
    const first = await openStore()
    firstSession.onHandover(() => first.close())
    const firstFeed = first.box<string>('feedBox')
    // Left pending on purpose, so that the handover begins with writes under way and close has to
    // let them finish.
    const pending = [firstFeed.put(1, 'written before'), firstFeed.put(2, 'also')]

    const secondSession = await tab().acquire()
    // Opening would fail while the first still had a box open: it closed them all before letting go.
    const second = await openStore()
    await Promise.all(pending)
    expect(second.box<string>('feedBox').values()).toEqual(['written before', 'also'])
    // The first tab's store stays closed after the handover, so a late write is rejected and
    // cannot reach files the second tab now owns.
    await expect(firstFeed.put(3, 'too late')).rejects.toThrow('closed')
    expect(isHeld('mivo-box-session')).toBe(true)
    secondSession.onHandover(() => second.close())
  })
})

describe('the one copy of the app on a phone', () => {
  it('holds its boxes at once, never waits and is never asked for them', async () => {
    let hasWaited = false
    const session = await createPlatformBoxSession().acquire(() => (hasWaited = true))
    let isAsked = false
    session.onHandover(async () => void (isAsked = true))
    // Gives a late handover request time to show itself before the flags are read.
    await settle()
    expect({ hasWaited, isAsked }).toEqual({ hasWaited: false, isAsked: false })
  })
})
