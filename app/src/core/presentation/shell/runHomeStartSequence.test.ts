/*
 * Checks the order and the failure rules of the home start sequence with fake steps that write to
 * a shared log. The tests compare that log after the run: which steps started, which finished, and
 * which were never reached.
 */
import { describe, expect, it } from 'vitest'

import { type HomeStartSteps, runHomeStartSequence } from './runHomeStartSequence'

type StepName = keyof HomeStartSteps

/** Steps that record when they start and finish; `failing` ones throw, `pending` ones never finish. */
function setup(options: { failing?: StepName[]; pending?: StepName[] } = {}) {
  const log: string[] = []
  const step = (name: StepName) => (): Promise<void> => {
    log.push(`${name} started`)
    if (options.failing?.includes(name)) return Promise.reject(new Error(`${name} failed`))
    // This promise never settles, so a sequence that waited for such a step would hang until the
    // test times out.
    if (options.pending?.includes(name)) return new Promise(() => {})
    // "Done" is logged a microtask after "started"; a following step that did not wait would get
    // its entry in between.
    return Promise.resolve().then(() => void log.push(`${name} done`))
  }
  const steps: HomeStartSteps = {
    removeBadge: step('removeBadge'),
    listenForPushMessages: step('listenForPushMessages'),
    fetchReferenceData: step('fetchReferenceData'),
    sendPushToken: step('sendPushToken'),
    // Returns nothing to wait for and ignores the `failing` and `pending` options.
    checkVersion: () => void log.push('checkVersion started'),
  }
  return { log, steps }
}

describe('runHomeStartSequence', () => {
  it('runs badge, listeners, fetch, token and version check in order, each waited for but the badge', async () => {
    // The badge never finishes here, yet the other steps must complete, so the expected log has no
    // "removeBadge done".
    const { log, steps } = setup({ pending: ['removeBadge'] })
    await runHomeStartSequence(steps)
    expect(log).toEqual([
      'removeBadge started',
      'listenForPushMessages started',
      'listenForPushMessages done',
      'fetchReferenceData started',
      'fetchReferenceData done',
      'sendPushToken started',
      'sendPushToken done',
      'checkVersion started',
    ])
  })

  it('stops after a failed token registration: no version check', async () => {
    const { log, steps } = setup({ failing: ['sendPushToken'] })
    await expect(runHomeStartSequence(steps)).rejects.toThrow('sendPushToken failed')
    expect(log).not.toContain('checkVersion started')
    expect(log).toContain('fetchReferenceData done')
  })

  it.each<StepName>(['removeBadge', 'listenForPushMessages'])(
    'still fetches the reference data when %s fails, so the home screen never waits for good',
    async (failing) => {
      // The run itself must resolve: a rejection from either step would fail the test at this
      // line.
      const { log, steps } = setup({ failing: [failing] })
      await runHomeStartSequence(steps)
      expect(log).toContain('fetchReferenceData done')
      expect(log).toContain('checkVersion started')
    },
  )
})
