/*
 * Checks the guard that `StateHolder.run` puts around a step: what state the holder ends in, what
 * reaches the error reporter, and that the caller's promise resolves either way. `Probe` exposes
 * the protected `run`, and the table supplies the step, whether there is a failure handler and
 * whether the reporter itself throws. The reporter is shared by the whole module, so each case
 * installs a recording one and it is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { Failure } from '../domain/Failure'
import { StateHolder } from './StateHolder'
import { setUnexpectedErrorReporter } from './unexpectedErrors'

type Reported = { name: string; message: string; where: string }

/** A holder whose one step is given by the test, ending in 'done', or in the failure's kind. */
class Probe extends StateHolder<string> {
  constructor() {
    super('idle')
  }

  go(step: () => Promise<void>, withFailureHandler = true): Promise<void> {
    return this.run(
      async () => {
        // Set before the step, so a failure with no handler leaves 'loading' behind as the last
        // state.
        this.state = 'loading'
        await step()
        this.state = 'done'
      },
      withFailureHandler ? (failure: Failure) => (this.state = `error: ${failure.kind}`) : undefined,
    )
  }
}

function setup(reporterThrows = false) {
  const reported: Reported[] = []
  setUnexpectedErrorReporter((error, where) => {
    reported.push({ name: error.name, message: error.message, where })
    // Throws only after recording, so the broken-reporter case can still check what was handed
    // over.
    if (reporterThrows) throw new Error('the reporter is broken')
  })
  return { holder: new Probe(), reported }
}

// Puts back a silent reporter; otherwise the last recorder, possibly a throwing one, would stay
// installed.
afterEach(() => setUnexpectedErrorReporter(() => undefined))

describe('StateHolder.run', () => {
  const fatal = `error: ${Failure.fatal().kind}`
  it.each([
    {
      name: 'a step that completes',
      step: () => Promise.resolve(),
      handler: true,
      throws: false,
      state: 'done',
      reports: [],
    },
    {
      name: 'a step that throws an Error',
      step: () => Promise.reject(new TypeError('x is undefined')),
      handler: true,
      throws: false,
      state: fatal,
      reports: [{ name: 'TypeError', message: 'x is undefined', where: 'Probe' }],
    },
    {
      name: 'a step that throws a non-Error value',
      // A plain string is wrapped as `new Error('broken')`, hence the name 'Error' in the report.
      step: () => Promise.reject('broken'),
      handler: true,
      throws: false,
      state: fatal,
      reports: [{ name: 'Error', message: 'broken', where: 'Probe' }],
    },
    {
      name: 'a step that throws synchronously',
      // Throws before any promise exists; the async function in `go` turns that into a rejection,
      // so it takes the same path as the others.
      step: () => {
        throw new RangeError('too deep')
      },
      handler: true,
      throws: false,
      state: fatal,
      reports: [{ name: 'RangeError', message: 'too deep', where: 'Probe' }],
    },
    {
      name: 'a failing step without a failure handler keeps its last state',
      step: () => Promise.reject(new Error('lost')),
      handler: false,
      throws: false,
      state: 'loading',
      reports: [{ name: 'Error', message: 'lost', where: 'Probe' }],
    },
    {
      name: 'a broken reporter still ends in the error state',
      step: () => Promise.reject(new Error('first')),
      handler: true,
      throws: true,
      state: fatal,
      reports: [{ name: 'Error', message: 'first', where: 'Probe' }],
    },
  ])('$name', async ({ step, handler, throws, state, reports }) => {
    const { holder, reported } = setup(throws)
    // The promise resolves even for failing steps, because `run` swallows the error after
    // reporting it.
    await expect(holder.go(step, handler)).resolves.toBeUndefined()
    expect(holder.state).toBe(state)
    expect(reported).toEqual(reports)
  })
})
