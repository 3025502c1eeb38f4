/*
 * Follows the sign-in flow over HTTP: a code is requested, then confirmed, used to sign in or used
 * to register. The codes are taken from the test server, since the answers do not carry them, and
 * limits and lifetimes come from the same rules the server uses, so the tests follow a change of
 * those numbers. Expiry is tested by shifting the server's clock or by moving stored times back,
 * without waiting. The sign-in tables are emptied before each test, because codes and counters are
 * kept per phone and the tests reuse the demo phones.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { demoPhones } from '../seed/demoCustomers.js'
import { signInRules, signInTexts } from '../signin/signInRules.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'
import { customerTexts } from './customerTexts.js'

// The server's clock, moved forward by the tests of expiry; it starts at the real time.
const clock = { offsetMs: 0 }
/**
 * The offset is read on each call, so a test that changes it moves the running server's time at
 * once.
 */
const server = useTestServer({ now: () => Date.now() + clock.offsetMs })
const api = apiClient(server)

// Several tests drive the same phone to its limit, and counters left behind would refuse codes to
// the next one. Customers and devices are not removed here.
beforeEach(() => {
  clock.offsetMs = 0
  // Every test starts with no pending codes and no counted attempts.
  server.db.exec(
    'DELETE FROM sign_in_codes; DELETE FROM sign_in_limits; DELETE FROM sign_in_address_limits; DELETE FROM sms_sent_per_minute',
  )
})

/**
 * The device details the app sends along; tests spread them into a request and later look for them
 * in the stored row.
 */
const device = {
  deviceId: 'a1b2c3d4e5f60718',
  system: 'Android',
  systemVersion: '14',
  systemName: 'REL',
  appVersion: '1.0.0',
  deviceName: 'Pixel 8',
}

/**
 * Requires a successful answer before it reads the code, so calling it is itself a check that
 * sending is allowed. The limit tests below rely on that.
 */
async function sendCode(phone: string): Promise<string> {
  const answer = await api.post('/send-code', { phone })
  expect(answer.body.stateCode).toBe(200)
  const code = server.lastCode(phone)
  if (code === undefined) throw new Error('no code was sent')
  return code
}

/**
 * Gives a code that is certain to differ from the right one: 482913 yields 000000, and 000000
 * yields 000001. A fixed guess could hit the real code by chance.
 */
function wrongCodeFor(code: string): string {
  return code === '000000' ? '000001' : '000000'
}

describe('/send-code', () => {
  it.each([
    ['a registered customer', demoPhones.aziz, true],
    ['an unknown number', demoPhones.unregistered, false],
  ])('tells whether the number belongs to %s', async (_case, phone, isRegistered) => {
    const answer = await api.post('/send-code', { phone })
    // The exact comparison also shows that the answer holds nothing else, such as the code itself.
    expect(answer).toEqual({ status: 200, body: { stateCode: 200, isRegistered } })
    expect(server.lastCode(phone)).toMatch(/^\d{6}$/)
  })

  it('keeps only a salted hash of the code, and a new code replaces the old one', async () => {
    const first = await sendCode(demoPhones.aziz)
    const row = server.db.prepare('SELECT * FROM sign_in_codes WHERE phone = ?').get(demoPhones.aziz)
    // Turning each column into text would reveal a code kept as bytes; the search through the
    // serialised row below would also find it inside a longer text.
    expect(Object.values(row as object).map(String)).not.toContain(first)
    expect(JSON.stringify(row)).not.toContain(first)

    const second = await sendCode(demoPhones.aziz)
    // Two codes can be equal by chance, and then the old one would rightly work, so that check is
    // skipped. The old code is tried first because a successful sign-in uses the pending code up.
    const refusedOld = first === second ? undefined : await api.post('/auth', { phone: demoPhones.aziz, code: first })
    if (refusedOld) expect(refusedOld.body.stateCode).not.toBe(200)
    expect((await api.post('/auth', { phone: demoPhones.aziz, code: second })).body.stateCode).toBe(200)
  })

  it('refuses more codes per phone than the hourly limit allows', async () => {
    // The last permitted code still goes through; the request after it is the first to be refused.
    for (let i = 0; i < signInRules.maxCodesPerWindow; i++) await sendCode(demoPhones.nilufar)
    const answer = await api.post('/send-code', { phone: demoPhones.nilufar })
    expect(answer.body).toEqual({ stateCode: 429, message: signInTexts.tooManyCodes })
    // Another phone is not affected.
    expect((await api.post('/send-code', { phone: demoPhones.jasur })).body.stateCode).toBe(200)
  })

  it('starts counting again once a code has been typed right', async () => {
    // Together with the next line this uses the hourly allowance up exactly, while keeping the
    // last code to sign in with.
    for (let i = 0; i < signInRules.maxCodesPerWindow - 1; i++) await sendCode(demoPhones.nilufar)
    const code = await sendCode(demoPhones.nilufar)
    expect((await api.post('/auth', { phone: demoPhones.nilufar, code })).body.stateCode).toBe(200)
    // A full allowance again. If the earlier codes still counted, the first call here would
    // already be refused; sendCode does the checking.
    for (let i = 0; i < signInRules.maxCodesPerWindow; i++) await sendCode(demoPhones.nilufar)
  })
})

describe('/auth', () => {
  it('signs a registered customer in with the sent code and records the device', async () => {
    const code = await sendCode(demoPhones.aziz)
    const answer = await api.post('/auth', { phone: demoPhones.aziz, code, ...device })
    expect(answer.status).toBe(200)
    expect(answer.body.stateCode).toBe(200)
    const user = answer.body.data as Record<string, unknown>
    // Gender is expected as the string "1", not as a number.
    expect(user).toMatchObject({
      name: 'Азиз Каримов',
      phone: demoPhones.aziz,
      gender: '1',
      birthdate: '1990-04-12',
    })
    expect(user.id).toEqual(expect.any(String))
    expect(user.code).toMatch(/^2\d{12}$/)
    expect(user.balance).toEqual(expect.any(Number))
    const stored = server.db
      .prepare('SELECT device_id, system, device_name FROM customer_devices WHERE customer_id = ?')
      .all(user.id)
    // An exact list, so the sign-in must have recorded one device row for the customer and no
    // more.
    expect(stored).toEqual([{ device_id: device.deviceId, system: 'Android', device_name: 'Pixel 8' }])
  })

  it('uses the code up', async () => {
    const code = await sendCode(demoPhones.aziz)
    expect((await api.post('/auth', { phone: demoPhones.aziz, code })).body.stateCode).toBe(200)
    // The answer is the one for a phone without a code, not the one for a wrong code: after use
    // nothing is left to compare with.
    expect((await api.post('/auth', { phone: demoPhones.aziz, code })).body).toEqual({
      stateCode: 400,
      message: signInTexts.noCode,
    })
  })

  it('sends an unregistered number to registration and keeps its code for it', async () => {
    const code = await sendCode(demoPhones.unregistered)
    expect((await api.post('/auth', { phone: demoPhones.unregistered, code })).body).toEqual({
      stateCode: 404,
      message: customerTexts.notRegistered,
    })
    // Succeeds only if the 404 above left the code alive; the customer can go on to register
    // without a second SMS.
    expect((await api.post('/check-code', { phone: demoPhones.unregistered, code })).body).toEqual({ stateCode: 200 })
  })

  it('refuses a code once its lifetime has passed', async () => {
    const code = await sendCode(demoPhones.aziz)
    // One millisecond past the lifetime. The answer says "expired", which differs from the answer
    // for a phone that has no code.
    clock.offsetMs = signInRules.codeLifetimeMs + 1
    expect((await api.post('/auth', { phone: demoPhones.aziz, code })).body).toEqual({
      stateCode: 400,
      message: signInTexts.expired,
    })
  })
})

describe('wrong codes', () => {
  it('counts wrong codes and voids the code after too many', async () => {
    const code = await sendCode(demoPhones.aziz)
    const wrong = wrongCodeFor(code)
    const answers: unknown[] = []
    // With a bound of 5, say, four answers are plain refusals and the fifth is already the 429
    // that voids the code; the two checks below split the list at that point.
    for (let i = 0; i < signInRules.maxWrongAttemptsPerCode; i++) {
      answers.push((await api.post('/check-code', { phone: demoPhones.aziz, code: wrong })).body)
    }
    expect(answers.slice(0, -1)).toEqual(
      Array(signInRules.maxWrongAttemptsPerCode - 1).fill({ stateCode: 400, message: signInTexts.wrongCode }),
    )
    expect(answers.at(-1)).toEqual({ stateCode: 429, message: signInTexts.codeBurned })
    // The right code no longer works either.
    expect((await api.post('/auth', { phone: demoPhones.aziz, code })).body.stateCode).toBe(400)
  })

  it('locks the phone for the hour after too many wrong codes across several codes', async () => {
    // Each round needs a fresh code, because the previous one was voided by its wrong attempts.
    // With 5 attempts per code and a bound of 15, say, rounds 0, 1 and 2 run. The rounds must fit
    // within the hourly allowance of codes, or sendCode would fail first.
    for (let round = 0; round * signInRules.maxWrongAttemptsPerCode < signInRules.maxWrongCodesPerWindow; round++) {
      const code = await sendCode(demoPhones.nilufar)
      for (let i = 0; i < signInRules.maxWrongAttemptsPerCode; i++) {
        await api.post('/check-code', { phone: demoPhones.nilufar, code: wrongCodeFor(code) })
      }
    }
    // A locked phone is sent no new code, and the last one is refused as well.
    expect((await api.post('/send-code', { phone: demoPhones.nilufar })).body).toEqual({
      stateCode: 429,
      message: signInTexts.phoneLocked,
    })
    // Still the code of the last round, since the refused request sent none.
    const code = server.lastCode(demoPhones.nilufar) ?? ''
    expect((await api.post('/auth', { phone: demoPhones.nilufar, code })).body).toEqual({
      stateCode: 429,
      message: signInTexts.phoneLocked,
    })
    // The lock ends with the window.
    server.db.prepare('UPDATE sign_in_limits SET window_started_at = ?').run(Date.now() - signInRules.limitWindowMs)
    // Works because the stored start of the window now lies a whole window back; the server's
    // clock itself was not moved.
    const fresh = await sendCode(demoPhones.nilufar)
    expect((await api.post('/auth', { phone: demoPhones.nilufar, code: fresh })).body.stateCode).toBe(200)
  })

  it('answers "/check-code" for a phone that asked for no code', async () => {
    // With no code pending the reply is "no code", even though the typed value has a valid form.
    expect((await api.post('/check-code', { phone: demoPhones.jasur, code: '123456' })).body).toEqual({
      stateCode: 400,
      message: signInTexts.noCode,
    })
  })
})

describe('/check-code then /register', () => {
  it('registers a new customer with the code confirmed just before', async () => {
    const phone = '998911112233'
    const code = await sendCode(phone)
    expect((await api.post('/check-code', { phone, code })).body).toEqual({ stateCode: 200 })
    const expiresAt = server.db.prepare('SELECT expires_at FROM sign_in_codes WHERE phone = ?').pluck().get(phone)
    // Confirming a code gives it a new expiry, long enough to fill in the registration form. The
    // minute taken off allows for the time the test itself needs.
    expect(expiresAt).toBeGreaterThan(Date.now() + signInRules.confirmedCodeLifetimeMs - 60_000)

    const answer = await api.post('/register', {
      phone,
      code,
      name: 'Дилноза Юсупова',
      birthdate: '2001-02-28',
      deviceId: device.deviceId,
      gender: '0',
      system: 'Android',
    })
    expect(answer.body.stateCode).toBe(200)
    expect(answer.body.data).toMatchObject({
      name: 'Дилноза Юсупова',
      phone,
      gender: '0',
      birthdate: '2001-02-28',
      balance: 0,
    })
    // Asking again shows that the customer was really stored and not merely echoed in the answer.
    expect((await api.post('/send-code', { phone })).body.isRegistered).toBe(true)
    const balance = await api.post('/get-balance', {
      system: 'Android',
      id: String((answer.body.data as Record<string, unknown>).id),
    })
    expect(balance.body).toMatchObject({ stateCode: 200, balance: 0, total: 0, bonus: 0, bonus_expire: null })
  })

  it('refuses to register a number twice', async () => {
    // The code has to be right here: the route verifies it before it looks at the registration, so
    // a wrong one would be answered with 400 instead of 409.
    const code = await sendCode(demoPhones.aziz)
    const answer = await api.post('/register', {
      phone: demoPhones.aziz,
      code,
      name: 'Кто-то',
      birthdate: '1999-01-01',
      gender: '1',
    })
    expect(answer.body).toEqual({ stateCode: 409, message: customerTexts.alreadyRegistered })
  })

  it('refuses a registration whose code was not sent', async () => {
    const answer = await api.post('/register', {
      phone: '998911114444',
      code: '123456',
      name: 'Без кода',
      birthdate: '1999-01-01',
      gender: '1',
    })
    expect(answer.body).toEqual({ stateCode: 400, message: signInTexts.noCode })
    // The code is verified before the customer is created, so a refused registration must leave no
    // row.
    expect(server.db.prepare("SELECT count(*) FROM customers WHERE phone = '998911114444'").pluck().get()).toBe(0)
  })
})
