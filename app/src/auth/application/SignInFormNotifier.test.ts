/*
 * Checks how the sign-in form's state moves when a code is requested and when it is confirmed.
 * Each case gives a starting state, a scripted server answer and the state expected at the end;
 * `setup` puts the notifier into the starting state and records what it publishes from then on.
 * Both operations should publish exactly two states: the starting one with `isLoading` set, then
 * the outcome. The last group pins down the text form of the state, which the other groups
 * compare.
 */
import { describe, expect, it } from 'vitest'

import { Failure } from '../../core/domain/Failure'
import { SignInFormState } from '../domain/SignInFormState'
import { accountOver, type ScriptedAnswer, scriptedTransport, testClient } from '../testing/authTestKit'
import { SignInFormNotifier } from './SignInFormNotifier'

const initial = SignInFormState.initial()
const afterRefusal = initial.copyWith({ error: Failure.server('Слишком много попыток') })
/**
 * The form after a code went out to a new number: `isRegistered` keeps its initial false, and the
 * phone is the one the calls below pass in.
 */
const codeSentToUnregistered = initial.copyWith({ hasCodeSent: true, phone: '901234567' })

const answer = (body: Record<string, unknown>): ScriptedAnswer => ({ body: { stateCode: 200, ...body } })
const refusal = (message?: string): ScriptedAnswer => ({
  body: { stateCode: 429, ...(message ? { message } : {}) },
})

/** Starts from the state a case needs instead of walking the pages to it. */
class PresetSignInFormNotifier extends SignInFormNotifier {
  /**
   * A subclass is used so that the state can be assigned from inside the class, without running
   * earlier requests.
   */
  preset(state: SignInFormState): void {
    this.state = state
  }
}

function setup(start: SignInFormState, reply: ScriptedAnswer) {
  const transport = scriptedTransport(() => reply)
  const notifier = new PresetSignInFormNotifier(accountOver(testClient('http://api.test', transport.fetch)).repository)
  // Preset before subscribing, so the starting state is not recorded and `seen[0]` is the loading
  // state.
  notifier.preset(start)
  const seen: SignInFormState[] = []
  notifier.subscribe((state) => seen.push(state))
  return { notifier, seen, requests: transport.requests }
}

describe('SignInFormNotifier.getCode', () => {
  // A success stores the phone, sets `hasCodeSent` and clears an earlier error. Only a boolean
  // true marks the number as registered; a missing key or the text "true" counts as false. A
  // failure adds just the error: the phone is not stored, and answers from an earlier request
  // stay. Asking for a new code does not reset a code that was already confirmed.
  it.each<[string, SignInFormState, ScriptedAnswer, SignInFormState]>([
    [
      'a registered number',
      initial,
      answer({ isRegistered: true }),
      initial.copyWith({ isRegistered: true, hasCodeSent: true, phone: '901234567' }),
    ],
    [
      'a new number',
      initial,
      answer({ isRegistered: false }),
      initial.copyWith({ hasCodeSent: true, phone: '901234567' }),
    ],
    [
      'an answer without "isRegistered"',
      initial,
      answer({}),
      initial.copyWith({ hasCodeSent: true, phone: '901234567' }),
    ],
    [
      'an answer with the text "true"',
      initial,
      answer({ isRegistered: 'true' }),
      initial.copyWith({ hasCodeSent: true, phone: '901234567' }),
    ],
    [
      'a success after a refusal, which clears the error',
      afterRefusal,
      answer({ isRegistered: true }),
      initial.copyWith({ isRegistered: true, hasCodeSent: true, phone: '901234567' }),
    ],
    [
      'a new code after a confirmed one, which keeps the code',
      codeSentToUnregistered.copyWith({ code: '123456', sentCodeIsTrue: true }),
      answer({ isRegistered: false }),
      codeSentToUnregistered.copyWith({ code: '123456', sentCodeIsTrue: true }),
    ],
    [
      'a refusal',
      initial,
      refusal('Слишком много попыток'),
      initial.copyWith({ error: Failure.server('Слишком много попыток') }),
    ],
    ['a refusal without message', initial, refusal(), initial.copyWith({ error: Failure.server() })],
    ['no connection', initial, 'noConnection', initial.copyWith({ error: Failure.noConnection() })],
    [
      'no connection while asking again, which keeps the earlier answer',
      codeSentToUnregistered.copyWith({ isRegistered: true }),
      'noConnection',
      codeSentToUnregistered.copyWith({ isRegistered: true, error: Failure.noConnection() }),
    ],
    [
      'a body the app cannot read',
      initial,
      { body: 'Bad gateway', status: 200 },
      initial.copyWith({ error: Failure.fatal() }),
    ],
  ])('%s', async (_name, start, reply, expected) => {
    const { notifier, seen } = setup(start, reply)
    await notifier.getCode('901234567')
    // The expected outcomes are built from states with `isLoading` false, so this also checks that
    // the flag is switched off after a success and after a failure alike.
    expect(seen.map(String)).toEqual([String(start.copyWith({ isLoading: true })), String(expected)])
    expect(notifier.state.equals(expected)).toBe(true)
  })

  it('keeps the earlier error while the new request runs', async () => {
    const { notifier, seen } = setup(afterRefusal, answer({ isRegistered: true }))
    await notifier.getCode('901234567')
    // The old error is cleared by the outcome, not by the start of the request, so a message on
    // screen stays until the new answer arrives.
    expect(seen[0]?.error?.equals(afterRefusal.error)).toBe(true)
    expect(seen[0]?.isLoading).toBe(true)
  })
})

describe('SignInFormNotifier.checkCode', () => {
  // The code enters the state only once it is confirmed: after a refusal `code` is still empty and
  // `sentCodeIsTrue` still false, with only the error added. A confirmation also removes the error
  // left by an earlier wrong code. A rejected HTTP status becomes a server failure that carries
  // the status in its text.
  it.each<[string, SignInFormState, ScriptedAnswer, SignInFormState]>([
    [
      'a confirmed code',
      codeSentToUnregistered,
      answer({}),
      codeSentToUnregistered.copyWith({ code: '123456', sentCodeIsTrue: true }),
    ],
    [
      'a confirmed code after a wrong one',
      codeSentToUnregistered.copyWith({ error: Failure.server('Неверный код') }),
      answer({}),
      codeSentToUnregistered.copyWith({ code: '123456', sentCodeIsTrue: true }),
    ],
    [
      'a wrong code',
      codeSentToUnregistered,
      refusal('Неверный код'),
      codeSentToUnregistered.copyWith({ error: Failure.server('Неверный код') }),
    ],
    [
      'no connection',
      codeSentToUnregistered,
      'noConnection',
      codeSentToUnregistered.copyWith({ error: Failure.noConnection() }),
    ],
    [
      'a status the client rejects',
      codeSentToUnregistered,
      { status: 500, body: { stateCode: 500 } },
      codeSentToUnregistered.copyWith({ error: Failure.server('Http status error [500]') }),
    ],
  ])('%s', async (_name, start, reply, expected) => {
    const { notifier, seen } = setup(start, reply)
    await notifier.checkCode('123456', '901234567')
    // Comparing the whole list shows that checking a code publishes no state between loading and
    // the outcome.
    expect(seen.map(String)).toEqual([String(start.copyWith({ isLoading: true })), String(expected)])
    expect(notifier.state.equals(expected)).toBe(true)
  })
})

describe('SignInFormState', () => {
  it('starts with every flag false, every text empty and no error', () => {
    // Empty texts print as nothing after the colon, and an undefined error prints as null.
    expect(String(initial)).toBe(
      'SignInFormState(isRegistered: false, hasCodeSent: false, isLoading: false, phone: , code: , name: , ' +
        'sentCodeIsTrue: false, error: null)',
    )
  })

  it('shows the error by its text', () => {
    // The closing bracket in the expected text pins the error as the last member printed, shown by
    // its message and not by its kind.
    expect(String(initial.copyWith({ error: Failure.noConnection() }))).toContain('error: Нет соединения с интернетом)')
  })
})
