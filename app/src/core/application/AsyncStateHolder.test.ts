/*
 * Drives the loading sequence of the holder with answers the tests supply, and checks both the
 * states passed through and the one it ends on. A small subclass subscribes to itself and opens
 * the protected load to the tests. Some answers are promises the test settles by hand, which lets
 * it look at the holder halfway through a load or let a second load overtake the first. The error
 * reporter is shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { AsyncState } from '../domain/AsyncState'
import { Failure } from '../domain/Failure'
import { Result } from '../domain/Result'
import { AsyncStateHolder } from './AsyncStateHolder'
import { setUnexpectedErrorReporter } from './unexpectedErrors'

/** A holder whose loads the test answers; records every state it goes through. */
class Probe extends AsyncStateHolder<number> {
  /**
   * Initialised right after `super` returns, so the list exists before the subscription can write
   * to it. States are kept as text, which lets a whole sequence be compared at once.
   */
  readonly seen: string[] = []

  constructor() {
    // The starting value is set before the subscription, so `data(0)` is missing from `seen` and
    // the first entry is the first change.
    super(AsyncState.data(0))
    this.subscribe((state) => this.seen.push(String(state)))
  }

  fetch(answer: () => Promise<Result<number>>, settle?: (value: number) => Promise<void>): Promise<void> {
    return this.load(answer, settle)
  }
}

afterEach(() => setUnexpectedErrorReporter(() => undefined))

describe('AsyncStateHolder.load', () => {
  it.each([
    { case: 'a value', answer: () => Promise.resolve(Result.success(7)), ends: AsyncState.data(7) },
    {
      case: 'a failure',
      // A failure that comes back as a result is an expected outcome: it goes through `fold` into
      // the error state and must not reach the reporter.
      answer: () => Promise.resolve(Result.failure<number>(Failure.noConnection())),
      ends: AsyncState.error<number>(Failure.noConnection()),
    },
    {
      case: 'an error nobody expected',
      // A rejection never becomes a result. The guard around the load catches it, reports it and
      // replaces it with the fatal failure, so the original message survives in the report alone.
      answer: () => Promise.reject(new Error('the box cannot be read')),
      ends: AsyncState.error<number>(Failure.fatal()),
    },
  ])('shows loading, then ends on $case', async ({ answer, ends }) => {
    const reported: string[] = []
    setUnexpectedErrorReporter((error) => reported.push(error.message))
    const holder = new Probe()
    await holder.fetch(answer)
    expect(holder.seen).toEqual([String(AsyncState.loading()), String(ends)])
    expect(holder.state.equals(ends)).toBe(true)
    // The expected report follows from the end state: the fatal case must report its message once,
    // the other two nothing.
    expect(reported).toEqual(ends.equals(AsyncState.error(Failure.fatal())) ? ['the box cannot be read'] : [])
  })

  it('shows loading again for a second load after an error', async () => {
    const holder = new Probe()
    await holder.fetch(() => Promise.resolve(Result.failure(Failure.noConnection())))
    let release: (result: Result<number>) => void = () => undefined
    const pending = holder.fetch(() => new Promise((resolve) => (release = resolve)))
    expect(holder.state.isLoading).toBe(true)
    release(Result.success(3))
    await pending
    expect(holder.state.equals(AsyncState.data(3))).toBe(true)
  })

  it.each([
    { case: 'settles', settle: () => Promise.resolve(), ends: AsyncState.data(5) },
    {
      case: 'fails to settle',
      // By now the value is already on screen, so the states seen are loading, `data(5)`, then the
      // fatal error.
      settle: () => Promise.reject(new Error('the disk is full')),
      ends: AsyncState.error<number>(Failure.fatal()),
    },
  ])('shows a value before its settling step, and ends on the value or the error when it $case', async (each) => {
    const holder = new Probe()
    let shownWhileSettling = ''
    await holder.fetch(
      () => Promise.resolve(Result.success(5)),
      () => {
        // Read at the moment settling begins, which proves the value was published first and did
        // not wait for the storing step.
        shownWhileSettling = String(holder.state)
        return each.settle()
      },
    )
    expect(shownWhileSettling).toBe(String(AsyncState.data(5)))
    expect(holder.seen.at(-1)).toBe(String(each.ends))
  })

  it('settles no failure, and an earlier value that fails to settle leaves a later load’s state', async () => {
    const holder = new Probe()
    let settled = 0
    await holder.fetch(
      () => Promise.resolve(Result.failure(Failure.noConnection())),
      () => Promise.resolve(void settled++),
    )
    // The counter would be 1 if a failed result were handed to the settling step.
    expect(settled).toBe(0)

    let fail: (error: Error) => void = () => undefined
    // Resolves once the first load has entered its settling step. That load's own promise is not
    // awaited, since it stays open until `fail` is called.
    const settling = new Promise<void>((started) => {
      void holder.fetch(
        () => Promise.resolve(Result.success(1)),
        () =>
          new Promise<void>((_resolve, reject) => {
            fail = reject
            started()
          }),
      )
    })
    await settling
    // The second load replaces `data(1)` with `data(2)`. When the first one fails later, the
    // current state is no longer the object it had shown, so its error is dropped.
    await holder.fetch(() => Promise.resolve(Result.success(2)))
    fail(new Error('the disk is full'))
    // A timer runs after the pending promise callbacks, so the rejection has passed through the
    // guard before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(holder.state.equals(AsyncState.data(2))).toBe(true)
  })
})
