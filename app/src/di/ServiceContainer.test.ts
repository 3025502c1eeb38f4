/*
 * Checks the container's rules for building, watching and discarding slot values. A small counter
 * holder stands for any state holder, and each test makes its own slots and container, so no state
 * passes between them. The disposal tests wait on a real timer, because the container discards
 * holders in a later tick.
 */
import { describe, expect, it } from 'vitest'

import { StateHolder } from '../core/application/StateHolder'
import {
  autoDisposeStateSlot,
  overrideWith,
  plainSlot,
  ServiceContainer,
  startOverrideSlot,
  stateSlot,
} from './ServiceContainer'

class Counter extends StateHolder<number> {
  constructor() {
    super(0)
  }
  increment(): void {
    this.state = this.state + 1
  }
}

/**
 * Five milliseconds outlast the container's zero-delay disposal timer, so a due disposal has
 * happened once this resolves.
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
    // The override fills the entry up front, so `base` never runs its throwing build.
    const container = new ServiceContainer([overrideWith(base, 'hello')])
    expect(container.read(derived)).toBe('hello!')
    expect(container.read(derived)).toBe('hello!')
    expect(builds).toBe(1)
  })

  it('fails when a start override was not given', () => {
    expect(() => new ServiceContainer().read(startOverrideSlot('missing'))).toThrow('not implemented')
  })

  it('tells watchers of every new state', () => {
    const counter = stateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    const seen: number[] = []
    const stop = container.watch(counter, (state) => seen.push(state))
    container.read(counter).increment()
    container.read(counter).increment()
    stop()
    container.read(counter).increment()
    // Neither the 0 present when watching began nor the 3 set after `stop()` is reported.
    expect(seen).toEqual([1, 2])
    expect(container.read(counter).state).toBe(3)
  })

  it('starts an auto-disposed holder afresh after its last watcher left', async () => {
    const counter = autoDisposeStateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    const stop = container.watch(counter, () => {})
    const first = container.read(counter)
    first.increment()
    stop()
    await tick()
    // The discarded holder publishes nothing any more, and the slot starts afresh.
    first.increment()
    expect(first.state).toBe(1)
    // This read finds no entry and builds a second counter, hence 0 and not the 1 of the discarded
    // one.
    expect(container.read(counter).state).toBe(0)
  })

  it('keeps an auto-disposed holder through an unsubscribe and resubscribe in one go', async () => {
    const counter = autoDisposeStateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    const stop = container.watch(counter, () => {})
    container.read(counter).increment()
    stop()
    // Watching again before the timer fires brings the count back to one, so the pending disposal
    // finds a watcher and leaves the holder alone.
    const stopAgain = container.watch(counter, () => {})
    await tick()
    expect(container.read(counter).state).toBe(1)
    stopAgain()
  })

  it('keeps a state slot for the life of the container', async () => {
    const counter = stateSlot('counter', () => new Counter())
    const container = new ServiceContainer()
    // Watches and stops at once; with an auto-disposed slot this would discard the holder.
    container.watch(counter, () => {})()
    container.read(counter).increment()
    await tick()
    expect(container.read(counter).state).toBe(1)
  })
})
