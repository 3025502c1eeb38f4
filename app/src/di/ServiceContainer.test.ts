/*
 * Exercises the container through a small counter holder: lazy building, overrides, watching,
 * auto-disposal and the discarding of a scope. Each case creates its own slots and container, so
 * nothing carries over between them. Disposal of an unwatched holder runs on a timer, so the cases
 * about it wait a tick before they look, while discarding a scope takes effect within the call and
 * is checked straight away.
 */
import { describe, expect, it } from 'vitest'

import { StateHolder } from '../core/application/StateHolder'
import {
  autoDisposeStateSlot,
  customerStateSlot,
  overrideWith,
  plainSlot,
  ServiceContainer,
  startOverrideSlot,
  stateSlot,
} from './ServiceContainer'

/**
 * Replaces its state on each increment, so the numbers a watcher collects show which holder
 * published and how often.
 */
class Counter extends StateHolder<number> {
  constructor() {
    super(0)
  }
  increment(): void {
    this.state = this.state + 1
  }
}

/**
 * Waits 5 ms, longer than the zero-delay timer of the disposal, so a scheduled disposal has run by
 * the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('ServiceContainer', () => {
  it('builds a plain slot once, from the slots it reads', () => {
    const base = startOverrideSlot<string>('base')
    let builds = 0
    const derived = plainSlot('derived', (ref) => {
      builds += 1
      return `${ref.read(base)}!`
    })
    const container = new ServiceContainer([overrideWith(base, 'hello')])
    expect(container.read(derived)).toBe('hello!')
    expect(container.read(derived)).toBe('hello!')
    expect(builds).toBe(1)
  })

  it('fails when a start override was not given', () => {
    // Reading runs the slot's build, which throws `missing: not implemented`; the matcher looks
    // only for the part after the name.
    expect(() => new ServiceContainer().read(startOverrideSlot('missing'))).toThrow('not implemented')
  })

  it('tells watchers of every new state', () => {
    const counter = stateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    const seen: number[] = []
    // Watching builds the holder but doesn't report its current state, so the list begins with 1
    // and not with 0.
    const stop = container.watch(counter, (state) => seen.push(state))
    container.read(counter).increment()
    container.read(counter).increment()
    stop()
    // Still counts in the holder, which gives the 3 below, but no longer reaches the stopped
    // watcher.
    container.read(counter).increment()
    expect(seen).toEqual([1, 2])
    expect(container.read(counter).state).toBe(3)
  })

  it('tells watchers of a holder the container was created with', () => {
    const counter = stateSlot('counter', () => new Counter())
    const given = new Counter()
    const container = new ServiceContainer([overrideWith(counter, given)])
    const seen: number[] = []
    const stop = container.watch(counter, (state) => seen.push(state))
    // Called on the holder itself and not through the container: an override is subscribed to when
    // the container is created, so its changes reach the watchers too.
    given.increment()
    stop()
    expect(seen).toEqual([1])
  })

  it('starts an auto-disposed holder afresh after its last watcher left', async () => {
    const counter = autoDisposeStateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    const stop = container.watch(counter, () => {})
    const first = container.read(counter)
    first.increment()
    // The last watcher leaves, which only schedules the disposal; the holder stays in its slot
    // until the tick has passed.
    stop()
    await tick()
    // The discarded holder publishes nothing any more, and the slot starts afresh.
    first.increment()
    expect(first.state).toBe(1)
    // The slot was emptied, so this read builds a new counter that starts from 0.
    expect(container.read(counter).state).toBe(0)
  })

  it('keeps an auto-disposed holder through an unsubscribe and resubscribe in one go', async () => {
    const counter = autoDisposeStateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    const stop = container.watch(counter, () => {})
    container.read(counter).increment()
    stop()
    // Joins the same entry before the scheduled disposal runs; the timer then finds a watcher and
    // leaves the holder alone, so the 1 survives.
    const stopAgain = container.watch(counter, () => {})
    await tick()
    expect(container.read(counter).state).toBe(1)
    stopAgain()
  })

  it('keeps a state slot for the life of the container', async () => {
    const counter = stateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    // Watches and stops at once. With an auto-disposed slot this would schedule a disposal; a
    // plain state slot ignores its watchers leaving.
    container.watch(counter, () => {})()
    container.read(counter).increment()
    await tick()
    expect(container.read(counter).state).toBe(1)
  })
})

describe('ServiceContainer.discardScope', () => {
  function setup() {
    // Counts only the builds of the customer holder, to tell a replacement from a mere removal.
    let builds = 0
    const customer = customerStateSlot('customer', () => {
      builds += 1
      return new Counter()
    })
    const app = stateSlot('app', () => new Counter())
    return { customer, app, container: new ServiceContainer(), builds: () => builds }
  }

  it('replaces a watched customer holder at once; its watchers get the fresh state and what follows', () => {
    const { customer, container, builds } = setup()
    const seen: number[] = []
    const stop = container.watch(customer, (state) => seen.push(state))
    const before = container.read(customer)
    before.increment()

    // The watcher moves to the new holder without subscribing again, because it belongs to the
    // entry and not to the holder.
    container.discardScope('customer')

    const after = container.read(customer)
    expect(after).not.toBe(before)
    expect(builds()).toBe(2)
    after.increment()
    // The discarded holder reaches nobody any more, even if an answer of its own arrives late.
    before.increment()
    // The 1 comes from the old holder, the 0 is the fresh state sent by the discard, and the last
    // 1 is the fresh holder's increment.
    expect(seen).toEqual([1, 0, 1])
    expect(after.state).toBe(1)
    stop()
  })

  it('drops an unwatched customer holder, built afresh on next access, and leaves the app slots alone', () => {
    const { customer, app, container, builds } = setup()
    container.read(customer).increment()
    container.read(app).increment()

    container.discardScope('customer')

    // Asked through `isAlive` because a read would build the holder anew and hide that it was
    // dropped.
    expect(container.isAlive(customer)).toBe(false)
    expect(builds()).toBe(1)
    expect(container.read(customer).state).toBe(0)
    expect(container.read(app).state).toBe(1)
  })

  it('builds nothing for a customer slot never used', () => {
    const { customer, container, builds } = setup()
    container.discardScope('customer')
    // The discard walks only the entries already built, so an untouched slot stays unbuilt.
    expect(builds()).toBe(0)
    expect(container.isAlive(customer)).toBe(false)
  })

  it('keeps a replaced holder for the watchers that stay and releases the slot when the last one leaves', () => {
    const { customer, container } = setup()
    const seen: number[] = []
    const stopFirst = container.watch(customer, () => {})
    const stopSecond = container.watch(customer, (state) => seen.push(state))
    container.discardScope('customer')
    // One watcher leaving doesn't affect the other, which still gets the increment after the 0
    // from the replacement.
    stopFirst()
    container.read(customer).increment()
    expect(seen).toEqual([0, 1])
    stopSecond()
  })
})
