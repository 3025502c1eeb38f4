/*
 * Posts faulty input to a running test server over HTTP and checks that what it refuses comes back
 * as a short envelope and leaves nothing stored. The usual path is to take validForm for an
 * endpoint, spoil one thing, post it and compare stateOf before and after. The tests share one
 * server and its database, and a customer signed in before them supplies the id for the forms.
 * Some tests do write rows and leave them behind, so the snapshot must be taken right before the
 * request under test.
 */
import { readdir } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'

import { beforeAll, describe, expect, it } from 'vitest'

import { dataPaths } from '../db/dataPaths.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { demoProducts } from '../seed/demoProducts.js'
import { apiClient } from '../testing/apiClient.js'
import { jpegLike, tableCounts, tinyPng } from '../testing/fixtures.js'
import type { ApiAnswer, FormFilePart } from '../testing/postForm.js'
import { useTestServer } from '../testing/useTestServer.js'
import { formLimits } from './formLimits.js'

const server = useTestServer()
const api = apiClient(server)
/**
 * Filled by beforeAll, so validForm works only inside a running test and not while the case tables
 * are built at collection time.
 */
let customer: Record<string, unknown>

beforeAll(async () => {
  customer = await api.signIn(demoPhones.aziz)
})

type Form = Record<string, string>

/** A form each endpoint accepts, so that one changed field is the only fault. */
function validForm(endpoint: string): Form {
  // The forms are built anew on each call, so a test may delete or overwrite fields without
  // spoiling the form of another test.
  const id = String(customer.id)
  const forms: Record<string, Form> = {
    '/get-data': { system: 'Android' },
    '/send-code': { phone: demoPhones.nilufar },
    '/check-code': { phone: demoPhones.nilufar, code: '123456' },
    '/auth': { phone: demoPhones.nilufar, code: '123456' },
    '/register': { phone: demoPhones.unregistered, code: '123456', name: 'Тест', birthdate: '1990-01-01', gender: '1' },
    '/update-account': {
      id,
      name: String(customer.name),
      birthdate: '1990-04-12',
      gender: '1',
      phone: demoPhones.aziz,
    },
    '/get-balance': { system: 'Android', id },
    '/get-sales': { system: 'Android', id },
    '/get-product-detail': { code: demoProducts[0]?.code ?? '' },
    '/create-feedback': { id, text: 'Отзыв', system: 'Android', branch: '101' },
    '/set-push-token': { token: 'fcm:token', deviceId: 'device-1' },
  }
  const form = forms[endpoint]
  // Without this, an endpoint added to the list below but not to the forms would be posted with no
  // fields, and the refusal a test expects could come from the wrong cause.
  if (!form) throw new Error(`no form for ${endpoint}`)
  return { ...form }
}

const endpoints = [
  '/get-data',
  '/send-code',
  '/check-code',
  '/auth',
  '/register',
  '/update-account',
  '/get-balance',
  '/get-sales',
  '/get-product-detail',
  '/create-feedback',
  '/set-push-token',
]

/**
 * Pairs of endpoint and field whose absence must give 400. The id and text of /create-feedback and
 * the deviceId of /set-push-token appear in the valid forms but not here, so leaving them out is
 * not expected to be refused. The "as const" in the mapped rows keeps them pairs; without it they
 * would widen to string arrays.
 */
const requiredFields: readonly (readonly [string, string])[] = [
  ['/get-data', 'system'],
  ['/send-code', 'phone'],
  ['/check-code', 'phone'],
  ['/check-code', 'code'],
  ['/auth', 'phone'],
  ['/auth', 'code'],
  ...['phone', 'code', 'name', 'birthdate', 'gender'].map((field) => ['/register', field] as const),
  ...['id', 'name', 'birthdate', 'gender', 'phone'].map((field) => ['/update-account', field] as const),
  ['/get-balance', 'system'],
  ['/get-balance', 'id'],
  ['/get-sales', 'system'],
  ['/get-sales', 'id'],
  ['/get-product-detail', 'code'],
  ['/create-feedback', 'system'],
  ['/create-feedback', 'branch'],
  ['/set-push-token', 'token'],
]

/** What a refused request must look like: HTTP 200, a refusal code and a short Russian text, nothing else. */
function expectCleanRefusal(answer: ApiAnswer, stateCode?: number): void {
  expect(answer.status).toBe(200)
  // The keys are compared as a whole list, so an extra property such as a stack or an error code
  // fails the check.
  expect(Object.keys(answer.body).sort()).toEqual(['message', 'stateCode'])
  expect(answer.body.stateCode).not.toBe(200)
  if (stateCode !== undefined) expect(answer.body.stateCode).toBe(stateCode)
  const message = String(answer.body.message)
  expect(message).toMatch(/[а-яё]/i)
  expect(message.length).toBeLessThan(120)
  // The pattern looks for traces of internals: error class names, stack frames such as "at
  // x.js:12", dependency paths and SQLite error codes.
  expect(message).not.toMatch(/Error|at .+:\d+|node_modules|SQLITE/)
}

/**
 * A snapshot for comparing before and after. The phones are listed besides the row counts, so one
 * pending code replacing that of another phone shows up even though the count stays the same.
 */
function stateOf(): { counts: Record<string, number>; codes: unknown } {
  return {
    counts: tableCounts(server.db),
    codes: server.db.prepare('SELECT phone FROM sign_in_codes ORDER BY phone').all(),
  }
}

async function photoFiles(): Promise<string[]> {
  // A folder that cannot be read, for instance because no photo has been stored yet, counts as
  // empty.
  return readdir(dataPaths(server.dataDir).feedbackPhotos).catch(() => [])
}

async function expectServerServes(): Promise<void> {
  expect((await api.post('/get-data', { system: 'Android' })).body.stateCode).toBe(200)
}

describe('the "Token" header', () => {
  // Four token faults for each of the eleven endpoints give 44 cases. 'KEY-suffix' is only a
  // marker: the test puts the server's real key in its place, so the table needs nothing from the
  // server at collection time.
  const cases = endpoints.flatMap((endpoint) =>
    (
      [
        ['missing', null],
        ['wrong', 'not-the-key'],
        ['empty', ''],
        ['the key with a suffix', 'KEY-suffix'],
      ] as const
    ).map(([kind, token]) => [endpoint, kind, token] as const),
  )

  it.each(cases)('%s with a %s token is refused with 401 and does nothing', async (endpoint, _kind, token) => {
    const before = stateOf()
    // The snapshot holds phones but no codes, so the last code sent is compared as well. It would
    // reveal a /send-code that went through for a phone already in the table.
    const sentBefore = server.lastCode(demoPhones.nilufar)
    const answer = await api.post(endpoint, validForm(endpoint), {
      token: token === 'KEY-suffix' ? `${server.apiKey}-suffix` : token,
    })
    expectCleanRefusal(answer, 401)
    expect(stateOf()).toEqual(before)
    expect(server.lastCode(demoPhones.nilufar)).toBe(sentBefore)
  })
})

describe('missing fields', () => {
  it.each(requiredFields)('%s without "%s" is refused with 400', async (endpoint, field) => {
    const before = stateOf()
    const form = validForm(endpoint)
    // The field is removed and not set to an empty string, because a field that is present but
    // unacceptable belongs to 422.
    delete form[field]
    expectCleanRefusal(await api.post(endpoint, form), 400)
    expect(stateOf()).toEqual(before)
  })
})

describe('phone numbers that are not 998 and nine digits', () => {
  // A good number has twelve ASCII digits. The list has one digit too few, one too many, a plus
  // sign, spaces, another country code, an empty value and twelve full-width digits, which a check
  // accepting any Unicode digit would let through. The empty value is present, so it gets 422 and
  // not 400.
  const badPhones = [
    '99890123456',
    '9989012345678',
    '+998901234567',
    '998 90 123 45 67',
    '79001234567',
    '',
    '９９８９０１２３４５６７',
  ]
  const cases = ['/send-code', '/check-code', '/auth', '/register', '/update-account'].flatMap((endpoint) =>
    badPhones.map((phone) => [endpoint, phone] as const),
  )

  it.each(cases)('%s refuses %j', async (endpoint, phone) => {
    const before = stateOf()
    expectCleanRefusal(await api.post(endpoint, { ...validForm(endpoint), phone }), 422)
    expect(stateOf()).toEqual(before)
  })
})

describe('SQL metacharacters in every text field', () => {
  // The first payload closes a string literal and adds a statement, the second turns a condition
  // into one that is always true. Either would take effect only if a value were pasted into the
  // SQL text instead of being bound.
  const payloads = ["'; DROP TABLE customers; --", "x' OR '1'='1"]
  /** Free texts are kept as typed (a name may well hold an apostrophe); every other field has a format. */
  const storedAsTyped = new Set(['/register name', '/update-account name', '/create-feedback text'])
  const textFields: Record<string, readonly string[]> = {
    '/get-data': ['system'],
    '/send-code': ['phone'],
    '/check-code': ['phone', 'code'],
    '/auth': ['phone', 'code'],
    '/register': ['phone', 'code', 'name', 'birthdate', 'gender'],
    '/update-account': ['id', 'name', 'birthdate', 'gender', 'phone'],
    '/get-balance': ['system', 'id'],
    '/get-sales': ['system', 'id'],
    '/get-product-detail': ['code'],
    '/create-feedback': ['id', 'text', 'system', 'branch'],
    '/set-push-token': ['token', 'deviceId'],
  }
  const cases = endpoints.flatMap((endpoint) =>
    (textFields[endpoint] ?? []).flatMap((field) => payloads.map((payload) => [endpoint, field, payload] as const)),
  )

  async function formWithFreshCode(endpoint: string): Promise<Form> {
    const form = validForm(endpoint)
    if (endpoint === '/register') {
      // Registering with a hostile name succeeds and creates a customer, so each case takes a
      // random number to avoid one already registered. The padding keeps it at twelve digits: 42
      // becomes 998900000042.
      form.phone = `99890${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
      await api.post('/send-code', { phone: form.phone })
      // /register needs the code that was really sent to this phone; the fixed one in the valid
      // form would be refused before the field under test mattered.
      form.code = server.lastCode(form.phone) ?? ''
    }
    return form
  }

  it.each(cases)('%s "%s" = %j is answered cleanly and the tables survive', async (endpoint, field, payload) => {
    const form = await formWithFreshCode(endpoint)
    // Taken after the fresh code was requested, so the row written by /send-code is not mistaken
    // for an effect of the payload.
    const before = stateOf()
    const answer = await api.post(endpoint, { ...form, [field]: payload })
    if (storedAsTyped.has(`${endpoint} ${field}`)) {
      expect(answer.body.stateCode).toBe(200)
      const stored = server.db
        .prepare<[string, string], number>(
          'SELECT (SELECT count(*) FROM customers WHERE name = ?) + (SELECT count(*) FROM feedback WHERE text = ?)',
        )
        .pluck()
        .get(payload.trim(), payload)
      // The same payload can be stored as a name through both /register and /update-account, so
      // the sum may be above one.
      expect(stored).toBeGreaterThan(0)
    } else {
      expectCleanRefusal(answer)
      expect(stateOf().counts).toEqual(before.counts)
    }
    // Shows that the customers table still exists and still has its rows after the DROP TABLE
    // payload as well.
    expect(tableCounts(server.db).customers).toBeGreaterThanOrEqual(3)
    await expectServerServes()
  })

  it('device fields of a sign-in are stored as sent', async () => {
    const form: Form = {
      ...validForm('/auth'),
      phone: demoPhones.jasur,
      deviceName: payloads[0] ?? '',
      deviceId: payloads[1] ?? '',
    }
    // The code must be requested before /auth, and for the same phone, because the form's default
    // code was never sent to it.
    await api.post('/send-code', { phone: demoPhones.jasur })
    form.code = server.lastCode(demoPhones.jasur) ?? ''
    expect((await api.post('/auth', form)).body.stateCode).toBe(200)
    // The row is found by the hostile name as a bound parameter, and both columns must equal what
    // was sent, with no character escaped or dropped.
    expect(
      server.db.prepare('SELECT device_id, device_name FROM customer_devices WHERE device_name = ?').get(payloads[0]),
    ).toEqual({ device_id: payloads[1], device_name: payloads[0] })
  })
})

describe('uploads', () => {
  // One byte past the limit, 5,242,881 in all, with a JPEG-like start so that the size is the only
  // fault.
  const oversized = new Uint8Array(formLimits.maxFileBytes + 1)
  oversized.set(jpegLike(16))
  const photo = (fileName = 'FILE-0.png'): FormFilePart => ({ fileName, bytes: tinyPng() })

  // Each row gives the files and the expected code: 413 for too much data or too many files, 422
  // for unacceptable content, type or name, 400 for a wrong field name. The last row puts a good
  // photo first to show that an upload is taken whole or not at all, so a photo already accepted
  // must not stay behind.
  const cases: readonly (readonly [string, readonly FormFilePart[], number])[] = [
    ['a photo above the size limit', [oversized].map((bytes) => ({ fileName: 'big.jpg', bytes })), 413],
    ['a text file', [{ fileName: 'notes.png', bytes: new TextEncoder().encode('just some text') }], 422],
    ['an empty file', [{ fileName: 'empty.png', bytes: new Uint8Array(0) }], 422],
    [
      'a script named like a picture',
      [{ fileName: 'x.jpg', bytes: new TextEncoder().encode('<?php system($_GET[1]);') }],
      422,
    ],
    ['a picture declared as text', [{ ...photo(), type: 'text/html' }], 422],
    ['a name climbing out of the folder', [photo('../../etc/passwd.png')], 422],
    ['a name with a backslash', [photo('..\\..\\boot.png')], 422],
    ['a name of two dots', [photo('..')], 422],
    [
      'more photos than allowed',
      Array.from({ length: formLimits.maxFiles + 1 }, (_, i) => photo(`FILE-${i}.png`)),
      413,
    ],
    ['a photo under another field name', [{ ...photo(), name: 'photo' }], 400],
    ['a good photo followed by a bad one', [photo(), { fileName: 'b.png', bytes: new Uint8Array([1, 2, 3]) }], 422],
  ]

  it.each(cases)('refuses %s, stores nothing and keeps serving', async (_case, files, stateCode) => {
    const before = stateOf()
    // Files on disk are outside the database snapshot, so the folder listing is compared
    // separately.
    const filesBefore = await photoFiles()
    const answer = await api.post('/create-feedback', validForm('/create-feedback'), { files })
    expectCleanRefusal(answer, stateCode)
    expect(stateOf()).toEqual(before)
    expect(await photoFiles()).toEqual(filesBefore)
    await expectServerServes()
  })

  // The form itself is valid, so the attached photo is the only reason for the 400.
  it.each(endpoints.filter((endpoint) => endpoint !== '/create-feedback'))('%s takes no files', async (endpoint) => {
    const before = stateOf()
    expectCleanRefusal(await api.post(endpoint, validForm(endpoint), { files: [photo()] }), 400)
    expect(stateOf()).toEqual(before)
  })
})

describe('bodies that are not multipart forms', () => {
  const bodies = [
    ['JSON', 'application/json', '{"system":"Android"}'],
    ['broken JSON', 'application/json', '{"system":'],
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 'system=Android'],
    ['plain text', 'text/plain', 'system=Android'],
    ['a multipart type without a body', 'multipart/form-data; boundary=xyz', ''],
    [
      'a truncated multipart body',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="system"\r\n\r\nAnd',
    ],
    ['no body at all', undefined, undefined],
  ] as const

  it.each(bodies)('refuses %s', async (_case, type, body) => {
    const headers: Record<string, string> = { Token: server.apiKey }
    // The header is set only when there is a type, because fetch would turn an undefined value
    // into the text "undefined".
    if (type !== undefined) headers['Content-Type'] = type
    const response = await fetch(`${server.baseUrl}/get-data`, { method: 'POST', headers, body })
    expectCleanRefusal({ status: response.status, body: (await response.json()) as Record<string, unknown> }, 400)
    await expectServerServes()
  })

  it('refuses a field longer than any the app sends', async () => {
    // The value is 16,385 bytes while the whole body stays far below the text form limit, so it is
    // the field bound that refuses it. The phone format is wrong too, but the size must be
    // reported first, as 413 and not 422.
    expectCleanRefusal(await api.post('/send-code', { phone: '9'.repeat(formLimits.maxFieldBytes + 1) }), 413)
  })

  it('refuses a body declared larger than the limit before reading it', async () => {
    const answer = await new Promise<ApiAnswer>((resolve, reject) => {
      // Uses node:http because fetch works out Content-Length from the body and cannot declare a
      // size it does not send. The declared size is 53,477,377 bytes, one above the limit.
      const request = httpRequest(`${server.baseUrl}/create-feedback`, {
        method: 'POST',
        headers: {
          Token: server.apiKey,
          'Content-Type': 'multipart/form-data; boundary=xyz',
          'Content-Length': String(formLimits.maxRequestBytes + 1),
        },
      })
      request.on('response', (response) => {
        let text = ''
        response.on('data', (chunk: Buffer) => (text += chunk.toString()))
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> })
          // The request was never ended, so its connection has to be dropped by hand once the
          // answer is in.
          request.destroy()
        })
      })
      request.on('error', reject)
      // The first write also sends the headers. Only seven bytes follow and end() is not called,
      // so a server that waited for the rest of the body would never answer and the test would
      // time out.
      request.write('--xyz\r\n')
    })
    expectCleanRefusal(answer, 413)
    await expectServerServes()
  })

  it('answers an unknown path with an envelope', async () => {
    // For a POST the 404 is carried in the body only; the HTTP status is still 200.
    expectCleanRefusal(await api.post('/delete-account', { id: String(customer.id) }), 404)
  })
})
