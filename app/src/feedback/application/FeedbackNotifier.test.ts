/*
 * Drives the notifier through a real repository and HTTP client against a local capture server,
 * and checks its state both while a send is pending and after it settles. The cases share that
 * server, so those that send set its answer first. The provider case goes through the container to
 * check which customer is sent and how long the state lives. The last case replaces the
 * repository's method with one that rejects, to reach the path no server answer takes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type CaptureAnswer, type CaptureServer, startCaptureServer } from '../../../test/captureServer'
import { testHttpClient } from '../../../test/testHttpClient'
import { authRepositoryProvider } from '../../auth/shared/authProviders'
import { accountOver, customer } from '../../auth/testing/authTestKit'
import { Failure } from '../../core/domain/Failure'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import { httpClientProvider } from '../../di/baseProviders'
import { overrideWith, ServiceContainer } from '../../di/ServiceContainer'
import { FeedbackState } from '../domain/FeedbackState'
import { FeedbackRepository } from '../infrastructure/FeedbackRepository'
import { feedbackNotifierProvider, feedbackRepositoryProvider } from '../shared/feedbackProviders'
import { FeedbackNotifier } from './FeedbackNotifier'

let server: CaptureServer

beforeAll(async () => {
  server = await startCaptureServer()
})
afterAll(() => server.close())

/**
 * A function rather than a constant, because the server has no base URL until beforeAll has run.
 */
function client(): HttpClient {
  return testHttpClient(server.baseUrl, { apiKey: 'k' })
}

const ok: CaptureAnswer = { body: { stateCode: 200 } }
const refused: CaptureAnswer = { body: { stateCode: 400, message: 'Текст пустой' } }
const broken: CaptureAnswer = { status: 502, body: 'Bad Gateway' }

/**
 * Leaving the failure out gives undefined, which the state prints as null.
 */
const state = (isLoading: boolean, hasError: boolean, isDone: boolean, failure?: Failure) =>
  new FeedbackState({ isLoading, hasError, isDone, failure })

/** Sends once per answer and records the state seen while each send ran and after it. */
async function run(answers: readonly CaptureAnswer[]) {
  const notifier = new FeedbackNotifier(new FeedbackRepository(client(), { user: undefined }, 'iOS'))
  const during: FeedbackState[] = []
  const after: FeedbackState[] = []
  for (const answer of answers) {
    // The answer must be in place before the send starts, since the request goes out during it.
    server.respondWith(() => answer)
    const sending = notifier.sendFeedback('3', [], 'Отзыв')
    // Read before the send is awaited: this is the only moment the loading state can be seen, as
    // the outcome replaces it.
    during.push(notifier.state)
    await sending
    after.push(notifier.state)
  }
  return { during, after }
}

describe('FeedbackNotifier.sendFeedback', () => {
  // Each row holds the answers, then the states during and after each send. In the retry row the
  // first send leaves hasError true with the failure; the second clears hasError when it starts
  // but not the failure, so the failure is still there beside isDone. hasError, not the presence
  // of a failure, tells whether the last send failed.
  it.each<[string, CaptureAnswer[], FeedbackState[], FeedbackState[]]>([
    ['a success', [ok], [state(true, false, false)], [state(false, false, true)]],
    ['a refusal', [refused], [state(true, false, false)], [state(false, true, false, Failure.server('Текст пустой'))]],
    [
      'a failed gateway',
      [broken],
      [state(true, false, false)],
      [state(false, true, false, Failure.server('Http status error [502]'))],
    ],
    [
      'a retry that succeeds after a refusal keeps the old failure',
      [refused, ok],
      [state(true, false, false), state(true, false, false, Failure.server('Текст пустой'))],
      [
        state(false, true, false, Failure.server('Текст пустой')),
        state(false, false, true, Failure.server('Текст пустой')),
      ],
    ],
    [
      'a refusal after a success keeps the done flag',
      [ok, refused],
      [state(true, false, false), state(true, false, true)],
      [state(false, false, true), state(false, true, true, Failure.server('Текст пустой'))],
    ],
  ])('%s', async (_name, answers, during, after) => {
    const seen = await run(answers)
    // The printed form names each flag, so a mismatch shows which one differs; equals below then
    // compares the final states as values.
    expect(seen.during.map(String)).toEqual(during.map(String))
    expect(seen.after.map(String)).toEqual(after.map(String))
    seen.after.forEach((actual, index) => expect(actual.equals(after[index])).toBe(true))
  })

  it('starts with its three flags false and no failure', () => {
    expect(String(FeedbackState.initial())).toBe(
      'FeedbackState(isLoading: false, hasError: false, isDone: false, failure: null)',
    )
  })
})

describe('feedbackNotifierProvider', () => {
  it('sends the stored customer, and gives the next feedback screen the initial state', async () => {
    server.respondWith(() => ok)
    const account = accountOver(client())
    await account.local.addUser(customer)
    const container = new ServiceContainer([
      overrideWith(httpClientProvider, client()),
      overrideWith(authRepositoryProvider, account.repository),
    ])
    // The server still holds the requests of earlier cases, so this count is the index of the next
    // one.
    const sent = server.requests.length
    const repository = container.read(feedbackRepositoryProvider)
    // The watch keeps one notifier alive, so the send and the later read of its state reach the
    // same instance.
    const stop = container.watch(feedbackNotifierProvider, () => undefined)
    await container.read(feedbackNotifierProvider).sendFeedback('3', [], 'Отзыв')
    expect(container.read(feedbackNotifierProvider).state.isDone).toBe(true)
    // The customer's id is the first part of the form when a customer is stored.
    expect(server.requests[sent]?.parts[0]?.text).toBe(customer.id)
    stop()
    // Gives the container time to let go of the unwatched notifier. The next read then builds a
    // new one, while the repository stays the same instance.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(container.read(feedbackNotifierProvider).state.equals(FeedbackState.initial())).toBe(true)
    expect(container.read(feedbackRepositoryProvider)).toBe(repository)
  })
})

describe('FeedbackNotifier on a fault outside the request', () => {
  it('ends in the error state with the generic failure instead of loading for good', async () => {
    const repository = new FeedbackRepository(client(), { user: undefined }, 'iOS')
    // A rejection skips the Result and its fold, so only the error handler given to run can end
    // the loading state.
    repository.sendFeedback = () => Promise.reject(new Error('photo file vanished'))
    const notifier = new FeedbackNotifier(repository)
    await notifier.sendFeedback('3', [], 'Отзыв')
    expect(notifier.state.equals(state(false, true, false, Failure.fatal()))).toBe(true)
  })
})
