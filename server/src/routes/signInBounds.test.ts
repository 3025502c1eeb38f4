/*
 * Tests the limits around sign-in codes: what an answer gives away about a number, wrong codes per
 * address and per phone, the longest life of a code, SMS per hour and the pruning of old rows.
 * Each setup starts its own server with chosen limits and a clock that stands still until the test
 * moves it, so counters begin empty and a window can be ended to the millisecond. Servers are
 * collected in one list and closed after each test. Calls from a second client address are made
 * with a raw HTTP request, as the source address has to be chosen.
 */
import { request as httpRequest } from 'node:http'

import { afterEach, describe, expect, it } from 'vitest'

import type { ServerLimits } from '../config/ServerSettings.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { signInRules, signInTexts } from '../signin/signInRules.js'
import { apiClient } from '../testing/apiClient.js'
import { startTestServer, type TestServer } from '../testing/startTestServer.js'

const minute = 60_000
const servers: TestServer[] = []
// splice(0) empties the list while handing over its contents, so no server is closed a second time
// after the next test.
afterEach(async () => Promise.all(servers.splice(0).map((server) => server.close())))

/** A test server whose clock the test moves. */
async function serverAt(limits: Partial<ServerLimits> = {}) {
  // A fixed start, moved only by assignment. The server reads the value on each call, so a change
  // takes effect at once.
  const clock = { now: Date.parse('2026-03-01T10:00:00Z') }
  const server = await startTestServer({ limits, now: () => clock.now })
  servers.push(server)
  const api = apiClient(server)
  const sendCode = async (phone: string): Promise<string> => {
    const answer = await api.post('/send-code', { phone })
    expect(answer.body.stateCode).toBe(200)
    return server.lastCode(phone) ?? ''
  }
  return { server, api, clock, sendCode }
}

const wrongCodeFor = (code: string) => (code === '000000' ? '000001' : '000000')
/**
 * Valid details, so that a refused registration can be blamed on the code. The tests also send
 * them to "/auth", which lets one loop serve both endpoints.
 */
const registration = { name: 'Новый клиент', birthdate: '1990-01-01', gender: '1' }

describe('/auth and /register without the right code', () => {
  // Brings the server into a state for the given phone and returns the code to type there.
  type Situation = (setup: Awaited<ReturnType<typeof serverAt>>, phone: string) => Promise<string>
  const situations: [string, Situation][] = [
    ['no code was asked for', async () => '123456'],
    ['a code is pending and another is typed', async ({ sendCode }, phone) => wrongCodeFor(await sendCode(phone))],
    [
      'the code has expired',
      async ({ sendCode, clock }, phone) => {
        const code = await sendCode(phone)
        // Exactly the lifetime, without an extra millisecond: a code is already expired at the
        // moment its time is up.
        clock.now += signInRules.codeLifetimeMs
        return code
      },
    ],
  ]

  // Crosses three situations with two endpoints, giving six tests.
  it.each(
    situations.flatMap(([situation, prepare]) =>
      (['/auth', '/register'] as const).map((endpoint) => [endpoint, situation, prepare] as const),
    ),
  )('%s answers the same for a registered and an unregistered number when %s', async (endpoint, _, prepare) => {
    const answers = []
    for (const phone of [demoPhones.aziz, demoPhones.unregistered]) {
      // A new server for each number: wrong codes counted for the first could otherwise change the
      // answer for the second.
      const setup = await serverAt()
      const code = await prepare(setup, phone)
      answers.push((await setup.api.post(endpoint, { phone, code, ...registration })).body)
    }
    // The whole bodies must match, since a different message alone would reveal which number is
    // registered.
    expect(answers[0]).toEqual(answers[1])
    expect(answers[0]?.stateCode).toBe(400)
  })

  it('still tells a holder of the right code where to go next, keeping the code', async () => {
    const { api, sendCode } = await serverAt()
    const unregistered = await sendCode(demoPhones.unregistered)
    // With the right code the answer may differ: 404 sends the caller to registration, and 409
    // below sends a registered one to sign in.
    expect((await api.post('/auth', { phone: demoPhones.unregistered, code: unregistered })).body.stateCode).toBe(404)
    const registered = await sendCode(demoPhones.aziz)
    const again = await api.post('/register', { phone: demoPhones.aziz, code: registered, ...registration })
    expect(again.body.stateCode).toBe(409)
    // The same codes now work on the fitting endpoint, which proves that neither the 404 nor the
    // 409 used them up.
    expect((await api.post('/auth', { phone: demoPhones.aziz, code: registered })).body.stateCode).toBe(200)
    expect(
      (await api.post('/register', { phone: demoPhones.unregistered, code: unregistered, ...registration })).body
        .stateCode,
    ).toBe(200)
  })
})

describe('wrong codes from one client address', () => {
  it('lock the address over all phones once its bound is reached, until the hour is over', async () => {
    // Three wrong codes, on three phones and three endpoints, reach the bound of 3. The first two
    // phones have no code pending, and their attempts count all the same.
    const { api, clock, sendCode } = await serverAt({ wrongCodesPerAddressPerHour: 3 })
    await api.post('/auth', { phone: '998900000001', code: '111111' })
    await api.post('/register', { phone: '998900000002', code: '111111', ...registration })
    await api.post('/check-code', { phone: demoPhones.jasur, code: wrongCodeFor(await sendCode(demoPhones.jasur)) })
    // The locked address can still ask for a code; what it is refused is having one checked, even
    // the right one of a phone with no wrong attempts.
    const code = await sendCode(demoPhones.aziz)
    expect((await api.post('/auth', { phone: demoPhones.aziz, code })).body).toEqual({
      stateCode: 429,
      message: signInTexts.phoneLocked,
    })
    // Exactly one window later the count starts anew. A new code is requested for the sign-in that
    // follows.
    clock.now += signInRules.limitWindowMs
    expect(
      (await api.post('/auth', { phone: demoPhones.aziz, code: await sendCode(demoPhones.aziz) })).body.stateCode,
    ).toBe(200)
  })

  it.each(['/auth', '/register'])('typed on %s count against the phone too', async (endpoint) => {
    const { api, server, sendCode } = await serverAt()
    // Runs as many rounds as it takes to reach the hourly bound, with a new code in each, because
    // the old one is void after its allowed attempts.
    for (let round = 0; round * signInRules.maxWrongAttemptsPerCode < signInRules.maxWrongCodesPerWindow; round++) {
      const code = await sendCode(demoPhones.unregistered)
      for (let i = 0; i < signInRules.maxWrongAttemptsPerCode; i++) {
        await api.post(endpoint, { phone: demoPhones.unregistered, code: wrongCodeFor(code), ...registration })
      }
    }
    const before = server.lastCode(demoPhones.unregistered)
    // A locked phone gets no new code, and is told so.
    expect((await api.post('/send-code', { phone: demoPhones.unregistered })).body).toEqual({
      stateCode: 429,
      message: signInTexts.phoneLocked,
    })
    // An unchanged last code shows that the refusal came before any SMS was sent.
    expect(server.lastCode(demoPhones.unregistered)).toBe(before)
    // The voided code is gone too; this phone is the only one that asked this server for a code.
    expect(server.db.prepare('SELECT count(*) FROM sign_in_codes').pluck().get()).toBe(0)
  })
})

describe('the life of a code', () => {
  it('ends a fixed time after it was drawn, however often it is confirmed', async () => {
    const { api, clock, sendCode } = await serverAt()
    const phone = demoPhones.unregistered
    const code = await sendCode(phone)
    const drawnAt = clock.now
    // Minutes since the code was drawn. Each confirmation extends the code, so the steps have to
    // be close enough for the previous extension to last; the final one comes just before the
    // overall limit.
    for (const at of [9, 30, 38, 39.9]) {
      clock.now = drawnAt + at * minute
      // The minute is part of the comparison so that a failure shows at which step it happened.
      expect([at, (await api.post('/check-code', { phone, code })).body.stateCode]).toEqual([at, 200])
    }
    // Counted from the drawing and not from the last confirmation, a few seconds earlier, which
    // would otherwise have kept the code alive.
    clock.now = drawnAt + signInRules.maxCodeLifeMs
    expect((await api.post('/check-code', { phone, code })).body).toEqual({
      stateCode: 400,
      message: signInTexts.expired,
    })
  })
})

describe('SMS over all phones', () => {
  it('are bounded per hour', async () => {
    // Three different phones are used, so the limit per phone plays no part in the refusal.
    const { api, clock, sendCode } = await serverAt({ smsPerHour: 2 })
    await sendCode(demoPhones.aziz)
    await sendCode(demoPhones.nilufar)
    expect((await api.post('/send-code', { phone: demoPhones.jasur })).body).toEqual({
      stateCode: 429,
      message: signInTexts.smsBusy,
    })
    clock.now += 60 * minute
    await sendCode(demoPhones.jasur)
  })
})

describe('SMS codes asked for by one client address', () => {
  /** "/send-code" from another loopback address than the test's own, as a second client would call. */
  function sendCodeFrom(server: TestServer, address: string, phone: string): Promise<Record<string, unknown>> {
    const boundary = 'from-address'
    // Multipart form data needs CRLF line ends, an empty line between the header and the value,
    // and two extra dashes after the closing boundary.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="phone"\r\n\r\n${phone}\r\n--${boundary}--\r\n`
    const { hostname, port } = new URL(server.baseUrl)
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        {
          host: hostname,
          port,
          method: 'POST',
          path: '/send-code',
          localAddress: address,
          headers: {
            Token: server.apiKey,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': Buffer.byteLength(body),
          },
        },
        (response) => {
          let text = ''
          response.on('data', (chunk: Buffer) => (text += chunk.toString()))
          // The body can arrive in several chunks, so it is parsed only once the response has
          // ended.
          response.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>))
        },
      )
      request.on('error', reject)
      request.end(body)
    })
  }

  it('are bounded per hour, so that another address still gets its code', async () => {
    // The 110 phones would use up the 50 SMS of the whole server if the bound of 3 per address did
    // not stop them first, and the second address would then get nothing.
    const { server, clock } = await serverAt({ codesPerAddressPerHour: 3, smsPerHour: 50 })
    const phones = Array.from({ length: 110 }, (_, i) => `99890${String(1_000_000 + i).padStart(7, '0')}`)
    const answers = []
    // Sent one after another, so the three successes are the first three answers; the slice below
    // depends on that.
    for (const phone of phones) answers.push((await sendCodeFrom(server, '127.0.0.2', phone)).stateCode)
    expect(answers.filter((stateCode) => stateCode === 200)).toHaveLength(3)
    expect(answers.slice(3).every((stateCode) => stateCode === 429)).toBe(true)
    // Checks the sending as well as the answers: a refused phone must not have been sent a code.
    expect(phones.filter((phone) => server.lastCode(phone) !== undefined)).toHaveLength(3)

    expect(await sendCodeFrom(server, '127.0.0.3', demoPhones.aziz)).toEqual({ stateCode: 200, isRegistered: true })
    expect(server.lastCode(demoPhones.aziz)).toBeDefined()

    // One window later the first address may ask again.
    clock.now += signInRules.limitWindowMs
    expect((await sendCodeFrom(server, '127.0.0.2', demoPhones.nilufar)).stateCode).toBe(200)
  })
})

describe('old sign-in rows', () => {
  it('are pruned: codes past their expiry, counters and SMS records past their hour', async () => {
    const { server, clock, sendCode } = await serverAt()
    // Exactly one window back, the earliest moment at which a counter counts as over.
    const old = clock.now - signInRules.limitWindowMs
    server.db
      .prepare(
        `INSERT INTO sign_in_codes (phone, code_hash, salt, expires_at, wrong_attempts, is_confirmed, created_at)
         VALUES ('998900000009', x'00', x'00', ?, 0, 0, ?)`,
      )
      .run(clock.now - 1, old)
    // The values go in by position, so this line depends on the order of the columns in the table.
    server.db.prepare("INSERT INTO sign_in_limits VALUES ('998900000009', ?, 3, 2)").run(old)
    server.db
      .prepare("INSERT INTO sign_in_address_limits (address, window_started_at, wrong_codes) VALUES ('10.0.0.9', ?, 4)")
      .run(old)
    // An hour's worth of SMS in the bucket of the minute that ended an hour ago.
    server.db.prepare('INSERT INTO sms_sent_per_minute (minute, count) VALUES (?, 500)').run(old / 60_000)
    // The sweep runs at most once a second, and the server swept when it started.
    clock.now += 1000
    // Besides giving the sweep its occasion, this request writes fresh rows of its own, which must
    // survive.
    await sendCode(demoPhones.aziz)
    const rows = (table: string, column: string) =>
      server.db.prepare(`SELECT ${column} FROM ${table} ORDER BY 1`).pluck().all()
    // What remains is the new request alone: its code, its phone and address counters, and one SMS
    // in place of the 500.
    expect({
      codes: rows('sign_in_codes', 'phone'),
      limits: rows('sign_in_limits', 'phone'),
      addresses: rows('sign_in_address_limits', 'address'),
      sms: rows('sms_sent_per_minute', 'count'),
    }).toEqual({ codes: [demoPhones.aziz], limits: [demoPhones.aziz], addresses: ['127.0.0.1'], sms: [1] })
  })
})
