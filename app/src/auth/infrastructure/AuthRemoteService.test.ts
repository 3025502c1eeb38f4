/*
 * Checks `AuthRemoteService` from both ends: the multipart fields a local capture server receives,
 * and what the caller gets for each sort of answer. One server serves the whole run, and its
 * answer is set back to a successful one before each test, so a test that needs another answer
 * sets it before calling. The table `calls` holds one ready-made call per method, which lets the
 * same expectation run over all of them by name. `sent` picks out the request a call made, while
 * `outcomeOf` turns thrown errors and returned failures into comparable text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { type CaptureServer, closedPortUrl, formFields, startCaptureServer } from '../../../test/captureServer'
import { DateTime } from '../../core/domain/DateTime'
import type { DeviceDetails } from '../../core/domain/DeviceDetails'
import { type Failure } from '../../core/domain/Failure'
import { MalformedAnswerError, RestApiException } from '../../core/domain/RestApiException'
import { Result } from '../../core/domain/Result'
import { UserModel } from '../../core/domain/UserModel'
import { AppLocalizationsRu } from '../../l10n/AppLocalizationsRu'
import { androidDetails, customer, customerJson, testApiKey, testClient } from '../testing/authTestKit'
import { AuthRemoteService } from './AuthRemoteService'

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and helpers they call, not
 * while the tables of cases are being built.
 */
let server: CaptureServer

beforeAll(async () => {
  server = await startCaptureServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Holds what "/send-code", "/check-code" and the calls that return a customer need. It has no
  // balance or purchases, which does not matter to tests that look only at the request.
  server.respondWith(() => ({ body: { stateCode: 200, isRegistered: true, data: customerJson } }))
})

/**
 * A default parameter also replaces an explicit undefined, so this helper cannot build a service
 * without device details; the test for that case calls the constructor itself.
 */
const serviceOver = (baseUrl: string, details: DeviceDetails | undefined = androidDetails) =>
  new AuthRemoteService(testClient(baseUrl), details)

// What the settings screen hands over: gender as "1" or "0", the phone as the server gave it.
const update = new UserModel({
  id: '15',
  name: 'Алиса',
  phone: '998901234567',
  code: '777777',
  balance: 9,
  gender: '0',
  birthday: DateTime.local(1990, 5, 1),
})

type Call = (service: AuthRemoteService) => Promise<unknown>
/**
 * The arguments are fixed because the expected form bodies below repeat them: "901234567" here is
 * "998901234567" there. The update is the exception, its phone already has the country code.
 */
const calls: Record<string, Call> = {
  getCode: (service) => service.getCode('901234567'),
  checkCode: (service) => service.checkCode('123456', '901234567'),
  signIn: (service) => service.signIn('123456', '901234567'),
  register: (service) => service.register('1990-05-01', '123456', '0', 'Алиса', '901234567'),
  updateAccount: (service) => service.updateAccount(update),
  getBalance: (service) => service.getBalance('15'),
  getTransactions: (service) => service.getTransactions('15'),
}
/**
 * The table is a `Record<string, Call>`, so the compiler accepts any text as a name. A misspelt
 * one shows up only at run time, when the looked-up call is undefined.
 */
type CallName = keyof typeof calls

/**
 * Takes the number of requests so far as the index of the next one, so requests of earlier tests
 * do not disturb it. With 3 recorded, the call's own request is at index 3.
 */
async function sent(call: CallName, service = serviceOver(server.baseUrl)) {
  const before = server.requests.length
  // The outcome is dropped, as only the request counts here; a rejected call must not end the test
  // before its fields are compared.
  await calls[call]!(service).catch(() => undefined)
  const request = server.requests[before]
  if (!request) throw new Error('nothing was sent')
  return { path: request.path, fields: formFields(request), request }
}

/**
 * In the order "/auth" sends them. "/register" puts the gender between the identifier and the
 * rest, hence its own `deviceId` line and `slice(1)` in the table below.
 */
const deviceFields = [
  ['deviceId', 'dd96dec43fb81c97'],
  ['system', 'Android'],
  ['systemVersion', '13'],
  ['systemName', 'REL'],
  ['appVersion', '1.2.0'],
  ['deviceName', 'Pixel 7'],
]

describe('the form bodies as the server receives them', () => {
  it.each<[CallName, string, string[][]]>([
    ['getCode', '/send-code', [['phone', '998901234567']]],
    [
      'checkCode',
      '/check-code',
      [
        ['phone', '998901234567'],
        ['code', '123456'],
      ],
    ],
    ['signIn', '/auth', [['phone', '998901234567'], ['code', '123456'], ...deviceFields]],
    [
      'register',
      '/register',
      [
        ['phone', '998901234567'],
        ['code', '123456'],
        ['name', 'Алиса'],
        ['birthdate', '1990-05-01'],
        ['deviceId', 'dd96dec43fb81c97'],
        ['gender', '0'],
        ...deviceFields.slice(1),
      ],
    ],
    [
      'updateAccount',
      '/update-account',
      [
        ['id', '15'],
        ['name', 'Алиса'],
        ['birthdate', '1990-05-01'],
        ['gender', '0'],
        ['phone', '998901234567'],
      ],
    ],
    [
      'getBalance',
      '/get-balance',
      [
        ['system', 'Android'],
        ['id', '15'],
      ],
    ],
    [
      'getTransactions',
      '/get-sales',
      [
        ['system', 'Android'],
        ['id', '15'],
      ],
    ],
  ])('%s posts %s with exactly these fields, in order', async (call, path, fields) => {
    const { request, fields: received } = await sent(call)
    expect(request.method).toBe('POST')
    expect(request.path).toBe(path)
    expect(request.headers.token).toBe(testApiKey)
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // Compares the whole list of pairs, so a missing, additional or reordered field fails.
    expect(received).toEqual(fields)
    // A part with a file name would be an upload; each value has to travel as a plain form field.
    expect(request.parts.every((part) => part.fileName === undefined)).toBe(true)
  })

  it.each<[CallName, string[]]>([
    ['signIn', ['phone', 'code']],
    ['register', ['phone', 'code', 'name', 'birthdate', 'gender']],
  ])('%s leaves every device field out when the device could not be described', async (call, names) => {
    // Built directly, since `serviceOver` would put the Android details in place of undefined. The
    // fields are then listed with undefined values, and none of those may reach the server.
    const { fields } = await sent(call, new AuthRemoteService(testClient(server.baseUrl), undefined))
    expect(fields.map(([name]) => name)).toEqual(names)
  })

  it('leaves out only the identifier of a device that has none', async () => {
    const { fields } = await sent(
      'signIn',
      serviceOver(server.baseUrl, androidDetails.copyWith({ deviceId: undefined })),
    )
    // The other five device fields stay: a value that is absent removes its own field and no
    // other.
    expect(fields.map(([name]) => name)).toEqual([
      'phone',
      'code',
      'system',
      'systemVersion',
      'systemName',
      'appVersion',
      'deviceName',
    ])
  })

  it.each([
    ['a man', '1', '1'],
    ['a woman', '0', '0'],
    ['a zero-padded number', '01', '1'],
  ])('sends the gender of %s as decimal text', async (_name, gender, expected) => {
    // The gender is parsed and written back, so "01" becomes the number 1 and is sent as "1". The
    // request is complete once the call resolves, which makes the last recorded one the right one.
    const service = serviceOver(server.baseUrl)
    await service.updateAccount(update.copyWith({ gender }))
    expect(formFields(server.requests.at(-1)!)).toContainEqual(['gender', expected])
  })

  it('writes an early birth date zero-padded', async () => {
    // The year 987 has three digits and must still fill the four places of yyyy-MM-dd.
    await serviceOver(server.baseUrl).updateAccount(update.copyWith({ birthday: DateTime.local(987, 3, 4) }))
    expect(formFields(server.requests.at(-1)!)).toContainEqual(['birthdate', '0987-03-04'])
  })

  it.each([
    ['no birth date', update.copyWith({ birthday: undefined })],
    ['the gender "man"', update.copyWith({ gender: 'man' })],
    ['the gender "woman"', update.copyWith({ gender: 'woman' })],
    ['a hexadecimal gender', update.copyWith({ gender: '0x1' })],
  ])('refuses to send an update with %s, asking to fill in the fields', async (_name, record) => {
    // Compared again after the call: an equal count proves that the record was refused before
    // anything was sent. The words "man" and "woman" fail like "0x1" does, because none of them is
    // a decimal integer.
    const before = server.requests.length
    const error = await serviceOver(server.baseUrl)
      .updateAccount(record)
      .catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(RestApiException)
    expect((error as RestApiException).messageOrUndefined).toBe(AppLocalizationsRu.formError)
    expect(server.requests.length).toBe(before)
  })
})

describe('the answer of "/send-code"', () => {
  it.each([
    ['the JSON true as registered', true, true],
    ['false as not registered', false, false],
    ['the text "true" as not registered', 'true', false],
    ['the number 1 as not registered', 1, false],
    ['null as not registered', null, false],
    ['a missing key as not registered', undefined, false],
  ])('reads %s', async (_name, isRegistered, expected) => {
    // An undefined value has no JSON form, so the last row stands for an answer without the key.
    // The service compares with `=== true`, which leaves every row but the first false.
    server.respondWith(() => ({ body: { stateCode: 200, isRegistered } }))
    await expect(serviceOver(server.baseUrl).getCode('901234567')).resolves.toBe(expected)
  })
})

describe('the customer under "data"', () => {
  it('is read with the record rules', async () => {
    const result = await serviceOver(server.baseUrl).signIn('123456', '901234567')
    // Both branches give text, so a failure shows up as a differing string in the comparison
    // instead of being skipped.
    expect(result.fold(String, String)).toBe(String(customer))
  })
})

/** The outcome of a call in one line, the same for both calling styles. */
async function outcomeOf(pending: Promise<unknown>): Promise<string> {
  // The message is added only when there is one: "failure server: Нет" with it, "failure fatal"
  // without.
  const describeFailure = (failure: Failure) =>
    `failure ${failure.kind}${failure.message ? `: ${failure.message}` : ''}`
  try {
    const value = await pending
    // A `Result` that holds a failure resolves normally, so it has to be opened here; otherwise it
    // would pass for a value.
    return value instanceof Result ? value.fold(describeFailure, () => 'value') : 'value'
  } catch (error) {
    if (error instanceof RestApiException) {
      // Connection trouble and refusals arrive as the same class, told apart by `isConnection`.
      return `thrown ${error.isConnection ? 'connection' : 'refusal'}${error.messageOrUndefined ? `: ${error.messageOrUndefined}` : ''}`
    }
    if (error instanceof MalformedAnswerError) return 'thrown malformed'
    // An error of any other class is not an expected outcome and is passed on, which fails the
    // test.
    throw error
  }
}

/**
 * These three go through `postThrowing`, the others through `postReturning`. A method that changes
 * style has to move in or out of this list, or its expected texts below are the wrong ones.
 */
const throwing: readonly CallName[] = ['getCode', 'checkCode', 'updateAccount']
/**
 * Taken from the table, so a call added there runs through all the shared outcomes without further
 * work.
 */
const allCalls = Object.keys(calls) as CallName[]

describe('outcomes other than success', () => {
  it.each(allCalls)('%s: a refusal with a message', async (call) => {
    server.respondWith(() => ({ body: { stateCode: 403, message: 'Доступ запрещён' } }))
    const expected = throwing.includes(call) ? 'thrown refusal: Доступ запрещён' : 'failure server: Доступ запрещён'
    expect(await outcomeOf(calls[call]!(serviceOver(server.baseUrl)))).toBe(expected)
  })

  it.each(allCalls)('%s: a refusal without a message', async (call) => {
    server.respondWith(() => ({ body: { stateCode: 403 } }))
    const expected = throwing.includes(call) ? 'thrown refusal' : 'failure server'
    expect(await outcomeOf(calls[call]!(serviceOver(server.baseUrl)))).toBe(expected)
  })

  it.each(allCalls)('%s: "stateCode" as the text "200" is a refusal', async (call) => {
    // Everything else in this body would pass as a success, so the type of "stateCode" alone
    // decides: only the number 200 counts.
    server.respondWith(() => ({ body: { stateCode: '200', message: 'Нет', isRegistered: true, data: customerJson } }))
    const expected = throwing.includes(call) ? 'thrown refusal: Нет' : 'failure server: Нет'
    expect(await outcomeOf(calls[call]!(serviceOver(server.baseUrl)))).toBe(expected)
  })

  it.each(allCalls)('%s: no connection', async (call) => {
    // The thrown error carries a text for the customer, whereas the returned failure has just its
    // kind and no message.
    const expected = throwing.includes(call) ? 'thrown connection: Нет соединения с интернетом' : 'failure noConnection'
    expect(await outcomeOf(calls[call]!(serviceOver(await closedPortUrl())))).toBe(expected)
  })

  it.each(allCalls)('%s: a status the client rejects', async (call) => {
    server.respondWith(() => ({ status: 500, body: { stateCode: 500, message: 'внутренняя ошибка' } }))
    // The message in the body is not used here: the text is built from the HTTP status, unlike a
    // refusal that arrives with an accepted status.
    const expected = throwing.includes(call)
      ? 'thrown refusal: Http status error [500]'
      : 'failure server: Http status error [500]'
    expect(await outcomeOf(calls[call]!(serviceOver(server.baseUrl)))).toBe(expected)
  })

  it.each(allCalls)('%s: an answer that is not JSON', async (call) => {
    server.respondWith(() => ({ body: '<html>Bad gateway</html>', contentType: 'text/html' }))
    const expected = throwing.includes(call) ? 'thrown malformed' : 'failure fatal'
    expect(await outcomeOf(calls[call]!(serviceOver(server.baseUrl)))).toBe(expected)
  })

  // "stateCode" is 200 in each row, so the failure comes from reading the payload. `getCode` and
  // `checkCode` have no row because neither can fail there: the first takes anything but true as
  // false, the second ignores the body.
  it.each<[CallName, Record<string, unknown>, string]>([
    ['signIn', { stateCode: 200, data: { ...customerJson, phone: 998901234567 } }, 'failure fatal'],
    ['register', { stateCode: 200, data: 'Алиса' }, 'failure fatal'],
    ['updateAccount', { stateCode: 200, data: { ...customerJson, balance: 'много' } }, 'thrown malformed'],
    ['updateAccount', { stateCode: 200 }, 'thrown malformed'],
    ['getBalance', { stateCode: 200, balance: '25000', barcode: '2000000012345' }, 'failure fatal'],
    ['getTransactions', { stateCode: 200, sales: [{ id: 's1' }], items: [] }, 'failure fatal'],
  ])('%s: a success whose payload breaks its rules (%j)', async (call, body, expected) => {
    server.respondWith(() => ({ body }))
    expect(await outcomeOf(calls[call]!(serviceOver(server.baseUrl)))).toBe(expected)
  })
})
