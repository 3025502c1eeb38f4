// The account calls against the substitute server over loopback HTTP, as the app makes them.
import { useTestServer } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { testHttpClient } from '../../../test/testHttpClient'
import { DateTime } from '../../core/domain/DateTime'
import { type Failure } from '../../core/domain/Failure'
import { RestApiException } from '../../core/domain/RestApiException'
import type { Result } from '../../core/domain/Result'
import { UserModel } from '../../core/domain/UserModel'
import { androidDetails } from '../testing/authTestKit'
import { AuthRemoteService } from './AuthRemoteService'

// Demo customers of the seeded data, as the app holds them: nine national digits.
const aziz = '901234567'
/**
 * The update test writes to this customer and nothing else here reads them, so the name, gender
 * and birth date that the sign-in test expects of the other one are not touched.
 */
const jasur = '977770022'
/**
 * Has to stay unregistered: the "/send-code" case expects false for it. The registering test
 * therefore uses a number of its own.
 */
const unregistered = '909876543'

const server = useTestServer()

function serviceWith(apiKey: string): AuthRemoteService {
  return new AuthRemoteService(testHttpClient(server.baseUrl, { apiKey }), androidDetails)
}
/**
 * A function, not a constant, so that the server's address and key are read at the moment of each
 * call, inside a running test.
 */
const service = () => serviceWith(server.apiKey)

/**
 * Throws the failure's kind and text, so a test that needed a value stops with the reason instead
 * of a type error further on.
 */
function valueOf<T>(result: Result<T>): T {
  return result.fold(
    (failure) => {
      throw new Error(`expected a value, got ${failure.kind}: ${failure.text}`)
    },
    (value) => value,
  )
}

/**
 * Gives undefined for a success; the tests then read it with `?.`, and the expectation on the kind
 * fails by itself.
 */
const failureOf = <T>(result: Result<T>): Failure | undefined =>
  result.fold(
    (failure) => failure,
    () => undefined,
  )

/**
 * Asks for a code through the service, then reads it from the server. The service takes nine
 * digits and sends twelve, so the lookup needs the prefix: "901234567" is found under
 * "998901234567".
 */
async function codeFor(phone: string): Promise<string> {
  await service().getCode(phone)
  const code = server.lastCode(`998${phone}`)
  if (!code) throw new Error(`no code was sent to ${phone}`)
  return code
}

async function signedIn(phone: string): Promise<UserModel> {
  // The inner await finishes first: the code has been sent and read before "/auth" is called with
  // it.
  return valueOf(await service().signIn(await codeFor(phone), phone))
}

describe('signing in', () => {
  it.each([
    ['a registered number', aziz, true],
    ['a number nobody registered', unregistered, false],
  ])('"/send-code" tells %s apart and sends a code', async (_name, phone, isRegistered) => {
    await expect(service().getCode(phone)).resolves.toBe(isRegistered)
    // Checked after the call has resolved, for registered and unregistered numbers alike: six
    // digits must have been sent in both cases.
    expect(server.lastCode(`998${phone}`)).toMatch(/^\d{6}$/)
  })

  it('"/auth" gives the customer with the code that was sent', async () => {
    const user = await signedIn(aziz)
    expect(user.name).toBe('Азиз Каримов')
    expect(user.phone).toBe('998901234567')
    // Requests carry the gender as "1" or "0", while the customer that comes back holds "man" or
    // "woman".
    expect(user.gender).toBe('man')
    expect(user.birthday?.equals(DateTime.local(1990, 4, 12))).toBe(true)
    expect(user.id).not.toBe('')
  })

  it('"/auth" refuses a wrong code with the server\'s message', async () => {
    const code = await codeFor(aziz)
    // Differs from the real code whatever that is: a sent "000000" gives "111111", any other code
    // gives "000000".
    const wrong = code === '000000' ? '111111' : '000000'
    const failure = failureOf(await service().signIn(wrong, aziz))
    expect(failure?.kind).toBe('server')
    expect(failure?.message).toBeTruthy()
  })

  it('"/check-code" confirms the code sent and refuses another with the server\'s message', async () => {
    const code = await codeFor(unregistered)
    const wrong = code === '000000' ? '111111' : '000000'
    // `checkCode` rejects on a refusal instead of returning a `Result`. The catch turns the
    // rejection into a value; were the code accepted, `refusal` would be true and the class check
    // below would fail.
    const refusal = await service()
      .checkCode(wrong, unregistered)
      .catch((error: unknown) => error)
    expect(refusal).toBeInstanceOf(RestApiException)
    expect((refusal as RestApiException).messageOrUndefined).toBeTruthy()
    // Runs after the refusal on purpose: one wrong attempt must leave the sent code usable.
    await expect(service().checkCode(code, unregistered)).resolves.toBe(true)
  })
})

describe('registering and updating', () => {
  it('"/register" creates the customer from a confirmed code', async () => {
    // A number used by this test alone, because registering changes what the server answers for it
    // afterwards.
    const phone = '909990011'
    const code = await codeFor(phone)
    // The same code goes to "/check-code" and then to "/register", so confirming it must not use
    // it up.
    await service().checkCode(code, phone)
    const user = valueOf(await service().register('1995-07-20', code, '0', 'Дилноза', phone))
    expect([user.name, user.phone, user.gender]).toEqual(['Дилноза', '998909990011', 'woman'])
    expect(user.birthday?.equals(DateTime.local(1995, 7, 20))).toBe(true)
    // Asks the server again: the number now counts as registered, so the customer was kept and not
    // merely echoed back.
    await expect(service().getCode(phone)).resolves.toBe(true)
  })

  it('"/update-account" gives the customer as the server now has them', async () => {
    const user = await signedIn(jasur)
    // The gender has to be set again even where it does not change: the signed-in record holds it
    // as a word, and `updateAccount` refuses anything but a decimal number.
    const update = user.copyWith({ name: 'Жасур Т.', gender: '1', birthday: DateTime.local(1988, 1, 9) })
    const updated = await service().updateAccount(update)
    expect([updated.id, updated.name, updated.gender, updated.phone]).toEqual([user.id, 'Жасур Т.', 'man', user.phone])
    expect(updated.birthday?.equals(DateTime.local(1988, 1, 9))).toBe(true)
  })
})

describe('balance and purchase history', () => {
  it('"/get-balance" gives the card of the signed-in customer', async () => {
    const user = await signedIn(aziz)
    const balance = valueOf(await service().getBalance(user.id))
    expect(balance.barcode).toBe(user.code)
    expect(balance.balance).toBeGreaterThan(0)
    expect(balance.bonus).toBeGreaterThan(0)
    expect(balance.bonusExpire).toBeDefined()
  })

  it('"/get-sales" gives purchases whose lines point at them', async () => {
    const user = await signedIn(aziz)
    const history = valueOf(await service().getTransactions(user.id))
    // The two length checks give the later ones their meaning, since `every` is true for an empty
    // list.
    expect(history.sales.length).toBeGreaterThan(0)
    expect(history.items.length).toBeGreaterThan(0)
    const saleIds = new Set(history.sales.map((sale) => sale.id))
    expect(history.items.every((item) => saleIds.has(item.salesId))).toBe(true)
    expect(history.sales.every((sale) => sale.ownerId === user.id && sale.date !== undefined)).toBe(true)
  })

  it.each<[string, (remote: AuthRemoteService) => Promise<Result<unknown>>]>([
    ['getBalance', (remote) => remote.getBalance('no-such-customer')],
    ['getTransactions', (remote) => remote.getTransactions('no-such-customer')],
  ])('%s of a customer the server does not know is refused with its message', async (_name, call) => {
    const failure = failureOf(await call(service()))
    expect(failure?.kind).toBe('server')
    expect(failure?.message).toBeTruthy()
  })
})

describe('a client with the wrong key', () => {
  // Three of these calls reject and four resolve to a `Result`. The update carries a birth date
  // and a numeric gender, because without them it would be refused locally and the key would not
  // be tested.
  const calls: ReadonlyArray<readonly [string, (remote: AuthRemoteService) => Promise<unknown>]> = [
    ['getCode', (remote) => remote.getCode(aziz)],
    ['checkCode', (remote) => remote.checkCode('123456', aziz)],
    ['signIn', (remote) => remote.signIn('123456', aziz)],
    ['register', (remote) => remote.register('1990-01-01', '123456', '1', 'Имя', unregistered)],
    [
      'updateAccount',
      (remote) =>
        remote.updateAccount(
          new UserModel({
            id: '1',
            name: 'Имя',
            phone: '998901234567',
            code: '',
            balance: undefined,
            gender: '1',
            birthday: DateTime.local(1990, 1, 1),
          }),
        ),
    ],
    ['getBalance', (remote) => remote.getBalance('1')],
    ['getTransactions', (remote) => remote.getTransactions('1')],
  ]

  it.each(calls)("%s is refused with the server's message, in its own style", async (_name, call) => {
    // Brings both styles to one value: a rejection becomes the caught error, a returned `Result`
    // passes through. The next statement takes the message from whichever it is.
    const outcome = await call(serviceWith('not-the-key')).catch((error: unknown) => error)
    const message =
      outcome instanceof RestApiException ? outcome.messageOrUndefined : failureOf(outcome as Result<unknown>)?.message
    expect(message).toBe('Доступ запрещён: неверный ключ приложения')
  })
})
