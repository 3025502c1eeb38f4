/*
 * Sends feedback forms to a test server and compares the answer with what reached the database and
 * the photo folder. Accepted messages are read back as the newest row. For refusals, table counts
 * and the folder listing are taken before and after and must be equal.
 */
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'

import { beforeAll, describe, expect, it } from 'vitest'

import { dataPaths } from '../db/dataPaths.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { apiClient } from '../testing/apiClient.js'
import { jpegLike, tableCounts, tinyPng } from '../testing/fixtures.js'
import { useTestServer } from '../testing/useTestServer.js'
import { feedbackTexts } from './createFeedbackRoute.js'
import { customerTexts } from './customerTexts.js'

const server = useTestServer()
const api = apiClient(server)
let customerId: string

// The id is known only after signing in, so it is fetched once before the tests that send it.
beforeAll(async () => {
  customerId = String((await api.signIn(demoPhones.aziz)).id)
})

async function storedPhotoFiles(): Promise<string[]> {
  // A folder that cannot be read, for instance because no photo has created it yet, counts as
  // empty.
  return readdir(dataPaths(server.dataDir).feedbackPhotos).catch(() => [])
}

function lastFeedback(): { text: string; branch_id: string; system: string; photos: number } | undefined {
  // The highest id is taken as the newest feedback; the subquery gives 0 for a message without
  // photos.
  return server.db
    .prepare<[], { text: string; branch_id: string; system: string; photos: number }>(
      `SELECT text, branch_id, system, (SELECT count(*) FROM feedback_photos p WHERE p.feedback_id = f.id) AS photos
       FROM feedback f ORDER BY id DESC LIMIT 1`,
    )
    .get()
}

describe('/create-feedback', () => {
  it('stores the message with its photos under names of its own, byte for byte', async () => {
    const png = tinyPng()
    const jpeg = jpegLike()
    const answer = await api.post(
      '/create-feedback',
      { id: customerId, text: 'Спасибо за вежливых кассиров!', system: 'Android', branch: '101' },
      {
        files: [
          { fileName: 'FILE-0.png', bytes: png },
          { fileName: 'IMG_2024.jpg', bytes: jpeg },
        ],
      },
    )
    expect(answer).toEqual({ status: 200, body: { stateCode: 200 } })
    expect(lastFeedback()).toEqual({
      text: 'Спасибо за вежливых кассиров!',
      branch_id: '101',
      system: 'Android',
      photos: 2,
    })
    // The two newest rows arrive last photo first; reversing them restores the order of upload,
    // which the comparisons below rely on.
    const photos = server.db
      .prepare<[], { stored_name: string; content_type: string; sent_name: string }>(
        'SELECT stored_name, content_type, sent_name FROM feedback_photos ORDER BY id DESC LIMIT 2',
      )
      .all()
      .reverse()
    expect(photos.map((photo) => [photo.content_type, photo.sent_name])).toEqual([
      ['image/png', 'FILE-0.png'],
      ['image/jpeg', 'IMG_2024.jpg'],
    ])
    const folder = dataPaths(server.dataDir).feedbackPhotos
    for (const [photo, bytes] of [
      [photos[0], png],
      [photos[1], jpeg],
    ] as const) {
      // The name on disk is 36 hexadecimal digits and dashes plus an extension, so nothing of
      // "IMG_2024.jpg" but its kind survives there.
      expect(photo?.stored_name).toMatch(/^[0-9a-f-]{36}\.(png|jpg)$/)
      // Both sides become plain Uint8Arrays, so the contents are compared and not the kind of
      // buffer.
      expect(new Uint8Array(await readFile(path.join(folder, photo?.stored_name ?? '')))).toEqual(new Uint8Array(bytes))
    }
  })

  it.each([
    ['a text of spaces only, without photos', '   ', 0],
    ['an empty text with a photo', '', 1],
  ])('accepts %s', async (_case, text, photoCount) => {
    // A count of 0 gives an empty list, so the form goes out without files.
    const files = Array.from({ length: photoCount }, (_, i) => ({ fileName: `FILE-${i}.png`, bytes: tinyPng() }))
    const answer = await api.post('/create-feedback', { id: customerId, text, system: 'iOS', branch: '302' }, { files })
    expect(answer.body).toEqual({ stateCode: 200 })
    expect(lastFeedback()).toMatchObject({ text, branch_id: '302', photos: photoCount })
  })

  it.each([
    ['an empty text and no photo', { id: 'own', text: '', branch: '101', photo: 'none' }, 422, feedbackTexts.empty],
    ['a store that does not exist', { id: 'own', text: 'Текст', branch: '999' }, 404, feedbackTexts.unknownBranch],
    ['no store', { id: 'own', text: 'Текст' }, 400, expect.any(String)],
    ['no customer, as sent when nobody is signed in', { text: 'Текст', branch: '101' }, 401, feedbackTexts.signInFirst],
    [
      'an unknown customer',
      { id: '00000000-0000-4000-8000-000000000000', text: 'Текст', branch: '101' },
      404,
      customerTexts.notFound,
    ],
    ['a text above 4000 characters', { id: 'own', text: 'ж'.repeat(4001), branch: '101' }, 422, expect.any(String)],
  ])('refuses %s and stores nothing', async (_case, fields, stateCode, message) => {
    const before = tableCounts(server.db)
    const photosBefore = await storedPhotoFiles()
    // `photo` is an instruction to this test and must not be sent as a field. Rows without it
    // carry one picture, so their refusals also show that no file stays behind.
    const { photo, ...rest } = fields as Record<string, string>
    const form: Record<string, string> = { ...rest, system: 'Android' }
    // The table rows are built while the file loads, before beforeAll has set customerId; "own"
    // holds its place until now.
    if (form.id === 'own') form.id = customerId
    const files = photo === 'none' ? [] : [{ fileName: 'FILE-0.png', bytes: tinyPng() }]
    const answer = await api.post('/create-feedback', form, { files })
    expect(answer.body).toEqual({ stateCode, message })
    expect(tableCounts(server.db)).toEqual(before)
    expect(await storedPhotoFiles()).toEqual(photosBefore)
  })
})
