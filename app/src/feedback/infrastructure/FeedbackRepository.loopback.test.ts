// Feedback with photos against the substitute server over loopback HTTP, as the phone sends it.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { jpegLike, tinyPng, useTestServer } from 'server/testing'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { testHttpClient } from '../../../test/testHttpClient'
import { DateTime } from '../../core/domain/DateTime'
import { Failure } from '../../core/domain/Failure'
import type { Result, Unit } from '../../core/domain/Result'
import { UserModel } from '../../core/domain/UserModel'
import { FileModel } from '../domain/FileModel'
import { FeedbackRepository } from './FeedbackRepository'

/**
 * The cases send over HTTP but check the outcome directly in this server's database and upload
 * folder.
 */
const server = useTestServer()
let folder: string

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'feedback-loopback-'))
})
afterAll(async () => {
  await rm(folder, { recursive: true, force: true })
})

/**
 * sent_name is the file name the request carried; stored_name is the one the server gave the file
 * in its upload folder.
 */
type StoredPhotoRow = { stored_name: string; content_type: string; size: number; sent_name: string }

/**
 * An undefined user stands for a phone on which no customer is stored.
 */
function repositoryFor(user: UserModel | undefined): FeedbackRepository {
  return new FeedbackRepository(testHttpClient(server.baseUrl, { apiKey: server.apiKey }), { user }, 'Android')
}

function seededCustomer(): UserModel {
  // pluck makes get return the id itself instead of a row, or undefined when nothing matches. The
  // check below then reports a missing seed here, not later as a refused send.
  const id = server.db.prepare<[string], string>('SELECT id FROM customers WHERE phone = ?').pluck().get('998901234567')
  if (id === undefined) throw new Error('The demo customer is missing')
  return new UserModel({
    id,
    name: 'Азиз Каримов',
    phone: '998901234567',
    code: '',
    balance: 0,
    gender: 'man',
    birthday: DateTime.local(1990, 4, 12),
  })
}

function seededBranch(): string {
  const id = server.db.prepare<[], string>('SELECT id FROM branches ORDER BY id LIMIT 1').pluck().get()
  if (id === undefined) throw new Error('No seeded branch')
  return id
}

/**
 * Reads the photos of the newest feedback only, so it has to be called right after the send it
 * checks. Ordering by id gives the photos in the order they were stored.
 */
function photosOfLastFeedback(): StoredPhotoRow[] {
  return server.db
    .prepare<[], StoredPhotoRow>(
      `SELECT stored_name, content_type, size, sent_name FROM feedback_photos
       WHERE feedback_id = (SELECT max(id) FROM feedback) ORDER BY id`,
    )
    .all()
}

async function picked(fileName: string, bytes: Uint8Array): Promise<FileModel> {
  const file = path.join(folder, fileName)
  await writeFile(file, bytes)
  // The display name differs from the last segment of the path, so sending the wrong one would
  // show up in sent_name.
  return new FileModel({ file: `file://${file}`, name: `FILE-2024-03-05T14:07:09.123-${fileName}` })
}

/**
 * Gives undefined for a success, so a comparison with an expected failure cannot pass by accident.
 */
const failureOf = (result: Result<Unit>): Failure | undefined =>
  result.fold(
    (failure) => failure,
    () => undefined,
  )

describe('feedback against the substitute server', () => {
  it('stores the text and both photos under the names the phone sent, with their bytes', async () => {
    const png = tinyPng()
    const jpeg = jpegLike(300)
    const photos = [await picked('5f1c-photo.png', png), await picked('IMG_0001.jpg', jpeg)]
    const result = await repositoryFor(seededCustomer()).sendFeedback(seededBranch(), photos, 'Очень чисто в зале')
    expect(result.isSuccess).toBe(true)
    const rows = photosOfLastFeedback()
    // The content types are set by the server: the form itself sends each photo as
    // application/octet-stream.
    expect(rows.map((row) => [row.sent_name, row.size, row.content_type])).toEqual([
      ['5f1c-photo.png', png.length, 'image/png'],
      ['IMG_0001.jpg', jpeg.length, 'image/jpeg'],
    ])
    // The second row is the JPEG, as the photos were sent in the order PNG, JPEG.
    const stored = await readFile(path.join(server.dataDir, 'uploads', 'feedback', rows[1]?.stored_name ?? ''))
    expect(new Uint8Array(stored)).toEqual(jpeg)
  })

  it('stores feedback without photos', async () => {
    // Other cases store feedback too, so the check is for one more row than before, not for a
    // fixed count. The new row also makes the photo query look at this feedback and not at an
    // earlier one with photos.
    const before = server.db.prepare<[], number>('SELECT count(*) FROM feedback').pluck().get()
    const result = await repositoryFor(seededCustomer()).sendFeedback(seededBranch(), [], 'Без фото')
    expect(result.isSuccess).toBe(true)
    expect(server.db.prepare<[], number>('SELECT count(*) FROM feedback').pluck().get()).toBe((before ?? 0) + 1)
    expect(photosOfLastFeedback()).toEqual([])
  })

  it('is refused with the server’s message when no customer is stored', async () => {
    const result = await repositoryFor(undefined).sendFeedback(seededBranch(), [], 'Аноним')
    // The server's own text reaches the caller unchanged inside the failure.
    expect(failureOf(result)?.equals(Failure.server('Пожалуйста, авторизуйтесь, чтобы оставить отзыв'))).toBe(true)
  })
})
