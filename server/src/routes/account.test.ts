/*
 * Sends profile changes to the test server as a client would, and compares each answer with the
 * record that a fresh sign-in returns. The first suite covers /update-account: one accepted
 * change, values that are refused, and fields left out. The second sends the same names through
 * /register and /update-account, so that the two routes cannot drift apart in what they accept.
 */
import { describe, expect, it } from 'vitest'

import { demoPhones } from '../seed/demoCustomers.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'
import { customerTexts } from './customerTexts.js'

const server = useTestServer()
const api = apiClient(server)

describe('/update-account', () => {
  it('changes name, gender and birth date and answers with the record as stored', async () => {
    const user = await api.signIn(demoPhones.jasur)
    // Starts from a customer without a birth date, so the date seen later can only come from this
    // update.
    expect(user.birthdate).toBeNull()
    const answer = await api.post('/update-account', {
      id: String(user.id),
      name: '  Jasur Toshmatov Jr. ',
      birthdate: '1988-11-30',
      gender: '0',
      phone: String(user.phone),
    })
    // The name was sent with spaces at both ends and must come back trimmed, while the fields not
    // listed here keep the values seen at sign-in.
    expect(answer.body).toEqual({
      stateCode: 200,
      data: { ...user, name: 'Jasur Toshmatov Jr.', birthdate: '1988-11-30', gender: '0' },
    })
    // Signing in again reads the customer anew, so an answer that only echoed the form without
    // storing it would fail here.
    expect(await api.signIn(demoPhones.jasur)).toEqual((answer.body as { data: unknown }).data)
  })

  // Each row replaces one valid field, so the refusal can only be due to that field. 1990-02-30
  // has the right shape, but the calendar carries it to 2 March. Trimming empties the name of
  // plain spaces but leaves zero-width spaces in place, so those names need the check for visible
  // characters.
  it.each([
    ['another customer’s phone', { phone: demoPhones.nilufar }, 404, customerTexts.notFound],
    ['an unknown id', { id: '00000000-0000-4000-8000-000000000000' }, 404, customerTexts.notFound],
    ['a birth date written day first', { birthdate: '30.11.1988' }, 422, expect.any(String)],
    ['a birth date in the future', { birthdate: '2999-01-01' }, 422, expect.any(String)],
    ['an impossible date', { birthdate: '1990-02-30' }, 422, expect.any(String)],
    ['a gender word instead of 1 or 0', { gender: 'man' }, 422, expect.any(String)],
    ['a blank name', { name: '   ' }, 422, 'Укажите имя'],
    ['a name of zero-width spaces only', { name: '\u200b\u200b' }, 422, 'Укажите имя'],
    ['a name of joiners and fillers between spaces', { name: ' \u200d \u2060\u3164 \ufeff' }, 422, 'Укажите имя'],
    ['a name with a right-to-left override', { name: 'Aziz\u202evomirak' }, 422, 'Имя содержит недопустимые символы'],
    ['a name in a right-to-left isolate', { name: '\u2067Aziz\u2069' }, 422, 'Имя содержит недопустимые символы'],
  ])('refuses %s and changes nothing', async (_case, change, stateCode, message) => {
    const user = await api.signIn(demoPhones.aziz)
    const fields = {
      id: String(user.id),
      name: 'Changed',
      birthdate: '1991-01-01',
      gender: '0',
      phone: String(user.phone),
      ...change,
    }
    expect((await api.post('/update-account', fields)).body).toEqual({ stateCode, message })
    expect(await api.signIn(demoPhones.aziz)).toEqual(user)
  })

  it.each(['id', 'name', 'birthdate', 'gender', 'phone'])('refuses an update without "%s"', async (missing) => {
    const user = await api.signIn(demoPhones.aziz)
    const fields: Record<string, string> = {
      id: String(user.id),
      name: 'Changed',
      birthdate: '1991-01-01',
      gender: '0',
      phone: String(user.phone),
    }
    // The key is removed rather than blanked: a missing field is answered with 400, a field with a
    // bad value with 422.
    delete fields[missing]
    expect((await api.post('/update-account', fields)).body).toEqual({ stateCode: 400, message: expect.any(String) })
  })
})

describe('names', () => {
  const invalidCharacters = 'Имя содержит недопустимые символы'
  // The third value is the refusal text, or undefined for a name that must be accepted. Marks
  // count as invisible only by themselves: "Jose" with an accent still has its letters, a lone
  // accent has nothing. The separator at the end must be caught before trimming, which would
  // remove it and let "Aziz" through.
  const names: readonly (readonly [string, string, string | undefined])[] = [
    ['a plain name', 'Азиз Каримов', undefined],
    ['a letter with a combining accent', 'Jose\u0301', undefined],
    ['a letter with a combining diaeresis', 'Е\u0308лкин', undefined],
    ['an apostrophe of Uzbek Latin', 'O\u2018g\u2018iloy', undefined],
    ['only a combining grapheme joiner', '\u034f', 'Укажите имя'],
    ['only a combining accent', '\u0301', 'Укажите имя'],
    ['combining marks between spaces and format characters', ' \u0301\u034f \u200b\u0308 ', 'Укажите имя'],
    ['a line separator inside', 'Aziz\u2028Karimov', invalidCharacters],
    ['a paragraph separator at the end', 'Aziz\u2029', invalidCharacters],
  ]
  // Shared by all rows and raised before use, so the first row registers 998901110001 and no two
  // rows share a number.
  let phone = 998901110000

  it.each(names)('/register and /update-account agree on %s', async (_case, name, refusal) => {
    phone += 1
    await api.post('/send-code', { phone: String(phone) })
    const registered = await api.post('/register', {
      phone: String(phone),
      code: server.lastCode(String(phone)) ?? '',
      name,
      birthdate: '1990-01-01',
      gender: '1',
    })
    const user = await api.signIn(demoPhones.nilufar)
    const updated = await api.post('/update-account', {
      id: String(user.id),
      name,
      birthdate: '1995-09-03',
      gender: '0',
      phone: String(user.phone),
    })
    // An accepted name is compared by state code alone, since the rest of the two bodies may
    // differ; a refused one by its whole body.
    const expected = refusal === undefined ? 200 : { stateCode: 422, message: refusal }
    expect({
      register: refusal === undefined ? registered.body.stateCode : registered.body,
      update: refusal === undefined ? updated.body.stateCode : updated.body,
    }).toEqual({ register: expected, update: expected })
    // The accepted name must come back character for character: a letter and its combining mark
    // are not merged into one character.
    if (refusal === undefined) expect((updated.body.data as { name: string }).name).toBe(name)
  })
})
