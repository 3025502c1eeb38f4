/*
 * Runs the feedback repository against a real local HTTP server and checks both the multipart
 * request it produces and the failure it returns. Tests share one server and one temporary folder,
 * created before the first test and removed after the last. A test gets a repository from the
 * setup helper, writes its photos to the folder if it needs them, sends, then looks at the
 * requests captured since its own setup. The text cleaning and the file naming are also tested
 * directly as plain functions.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import {
  type CaptureAnswer,
  type CaptureServer,
  closedPortUrl,
  formFields,
  startCaptureServer,
} from '../../../test/captureServer'
import { testHttpClient } from '../../../test/testHttpClient'
import { customer } from '../../auth/testing/authTestKit'
import { Failure } from '../../core/domain/Failure'
import type { Result, Unit } from '../../core/domain/Result'
import type { UserModel } from '../../core/domain/UserModel'
import type { HttpClient } from '../../core/infrastructure/http/HttpClient'
import { FileModel } from '../domain/FileModel'
import { FeedbackRepository, lastPathSegment, sendableText, unreadablePhotoText } from './FeedbackRepository'

let server: CaptureServer
let folder: string

// The folder gets a unique suffix from mkdtemp, so parallel runs on one machine don't write over
// each other's photos.
beforeAll(async () => {
  server = await startCaptureServer()
  folder = await mkdtemp(path.join(tmpdir(), 'feedback-'))
})
afterAll(async () => {
  await server.close()
  // recursive is needed because the photos written by the tests are still in the folder; force
  // keeps a folder that is already gone from failing the teardown.
  await rm(folder, { recursive: true, force: true })
})

/**
 * The default address is read at call time, so this works only once beforeAll has started the
 * server. An undefined baseUrl selects the default too, which lets setup pass its option through
 * unchecked.
 */
function client(baseUrl = server.baseUrl): HttpClient {
  return testHttpClient(baseUrl, { apiKey: 'feedback-key' })
}

/**
 * Replaces the shared server's answer, so call it before sending and don't run these tests
 * concurrently. The number of requests already captured is remembered, and newRequests returns
 * only those after it: with 4 captured earlier, it slices from index 4. Without a user option the
 * repository sees no stored customer.
 */
function setup(options: { user?: UserModel; answer?: CaptureAnswer; baseUrl?: string } = {}) {
  server.respondWith(() => options.answer ?? { body: { stateCode: 200 } })
  const repository = new FeedbackRepository(client(options.baseUrl), { user: options.user }, 'Android')
  const sent = server.requests.length
  return { repository, newRequests: () => server.requests.slice(sent) }
}

/** A picked photo on disk, as the picker would leave it, with a display name unlike the file's. */
async function photo(fileName: string, bytes: Buffer, displayName = `FILE-2024-03-05T14:07:09.123-${fileName}`) {
  // Photos share one folder, so reusing a file name overwrites the earlier photo's bytes.
  const file = path.join(folder, fileName)
  await writeFile(file, bytes)
  return new FileModel({ file, name: displayName })
}

/**
 * Gives undefined for a success, so a comparison such as failureOf(result)?.equals(...) yields
 * undefined and toBe(true) fails if the send unexpectedly succeeded.
 */
function failureOf(result: Result<Unit>): Failure | undefined {
  return result.fold(
    (failure) => failure,
    () => undefined,
  )
}

describe('FeedbackRepository.sendFeedback: the form', () => {
  it('sends id, text, system and branch in that order and no "files[]" part without photos', async () => {
    const { repository, newRequests } = setup({ user: customer })
    const result = await repository.sendFeedback('3', [], 'Спасибо за сервис')
    expect(result.isSuccess).toBe(true)
    const [request] = newRequests()
    expect(request?.path).toBe('/create-feedback')
    expect(request?.headers.token).toBe('feedback-key')
    expect(request && formFields(request)).toEqual([
      ['id', '15'],
      ['text', 'Спасибо за сервис'],
      ['system', 'Android'],
      ['branch', '3'],
    ])
  })

  // A missing customer makes the id value undefined, which drops the field, while an empty string
  // is still a value and must reach the server as an empty part.
  it('leaves "id" out when no customer is stored, and keeps an empty text', async () => {
    const { repository, newRequests } = setup()
    await repository.sendFeedback('3', [], '')
    const [request] = newRequests()
    expect(request && formFields(request)).toEqual([
      ['text', ''],
      ['system', 'Android'],
      ['branch', '3'],
    ])
  })

  it('sends three photos as three "files[]" parts named by the last path segment, with their bytes', async () => {
    const photos = [
      await photo('a1.jpg', Buffer.from([0xff, 0xd8, 0xff, 0x01])),
      await photo('b2.jpg', Buffer.from([0xff, 0xd8, 0xff, 0x02, 0x02])),
      await photo('c3.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x03])),
    ]
    const { repository, newRequests } = setup({ user: customer })
    expect((await repository.sendFeedback('3', photos, 'Фото')).isSuccess).toBe(true)
    const [request] = newRequests()
    const files = request?.parts.filter((part) => part.name === 'files[]') ?? []
    expect(request?.parts.map((part) => part.name)).toEqual([
      'id',
      'text',
      'system',
      'branch',
      'files[]',
      'files[]',
      'files[]',
    ])
    // The display names start with "FILE-", so these expectations would fail if the name shown in
    // the list were sent instead of the path's last segment.
    expect(files.map((part) => part.fileName)).toEqual(['a1.jpg', 'b2.jpg', 'c3.png'])
    expect(files.map((part) => part.contentType)).toEqual(Array(3).fill('application/octet-stream'))
    // Bytes are spread into plain arrays so that the comparison is by content, not by buffer type.
    // The differing lengths and last bytes would reveal photos that were swapped or cut short.
    expect(files.map((part) => [...part.bytes])).toEqual([
      [0xff, 0xd8, 0xff, 0x01],
      [0xff, 0xd8, 0xff, 0x02, 0x02],
      [0x89, 0x50, 0x4e, 0x47, 0x03],
    ])
  })

  it('sends the same photo twice when it was attached twice', async () => {
    const once = await photo('twice.jpg', Buffer.from([1, 2, 3]))
    const { repository, newRequests } = setup({ user: customer })
    await repository.sendFeedback('3', [once, once], '')
    expect(
      newRequests()[0]
        ?.parts.filter((part) => part.name === 'files[]')
        .map((part) => part.fileName),
    ).toEqual(['twice.jpg', 'twice.jpg'])
  })
})

describe('FeedbackRepository.sendFeedback: outcomes', () => {
  it('reports a photo deleted since it was picked by its display name, and sends nothing', async () => {
    const kept = await photo('kept.jpg', Buffer.from([1]))
    // This path is never written to disk, which stands for a photo deleted after picking. It comes
    // second, so the check has to go past a readable photo to find it.
    const gone = new FileModel({ file: path.join(folder, 'deleted.jpg'), name: 'IMG-2024-03-05T14:07:09.123' })
    const { repository, newRequests } = setup({ user: customer })
    const result = await repository.sendFeedback('3', [kept, gone], 'Текст')
    expect(failureOf(result)?.equals(Failure.server(unreadablePhotoText('IMG-2024-03-05T14:07:09.123')))).toBe(true)
    // The line before builds its expectation with the same function as the repository, so only
    // this literal pins the wording the customer reads.
    expect(failureOf(result)?.text).toBe(
      'Фото IMG-2024-03-05T14:07:09.123 больше недоступно. Удалите его и прикрепите снова.',
    )
    expect(newRequests()).toEqual([])
  })

  // The first two rows refuse through stateCode in the body, the third through the HTTP status,
  // and the last has a body that cannot be parsed. Each must come back as a failed result, not as
  // a thrown error.
  it.each<[string, CaptureAnswer, Failure]>([
    [
      'a refusal with a message',
      { body: { stateCode: 400, message: 'Филиал не найден' } },
      Failure.server('Филиал не найден'),
    ],
    ['a refusal without a message', { body: { stateCode: 400 } }, Failure.server()],
    ['status 500', { status: 500, body: {} }, Failure.server('Http status error [500]')],
    ['a body that is not JSON', { body: 'Bad Gateway' }, Failure.fatal()],
  ])('gives the failure of %s', async (_name, answer, expected) => {
    const { repository } = setup({ user: customer, answer })
    const failure = failureOf(await repository.sendFeedback('3', [], 'x'))
    expect(failure?.equals(expected)).toBe(true)
  })

  it('gives noConnection when nothing listens', async () => {
    const { repository } = setup({ user: customer, baseUrl: await closedPortUrl() })
    expect(failureOf(await repository.sendFeedback('3', [], 'x'))?.equals(Failure.noConnection())).toBe(true)
  })
})

// The second row mixes control characters from below U+0020 with U+007F and U+0085, since the
// pattern covers the whole Unicode control category. The ordinary spaces beside them stay.
describe('sendableText', () => {
  it.each([
    [
      'keeps tabs, line breaks and every visible character',
      'Чисто\tи\r\nуютно 👍 «Mivo»',
      'Чисто\tи\r\nуютно 👍 «Mivo»',
    ],
    [
      'drops the control characters a paste brings along',
      'Касса\u0000 №3\u0007\u001b\u007f\u0085 закрыта',
      'Касса №3 закрыта',
    ],
  ])('%s', (_case, text, sent) => {
    expect(sendableText(text)).toBe(sent)
  })

  // Covers the call inside sendFeedback: the rows above would still pass if the repository sent
  // the raw text.
  it('sends the text so, since the server refuses one with control characters', async () => {
    const { repository, newRequests } = setup({ user: customer })
    await repository.sendFeedback('3', [], 'Спасибо\u0008!')
    const [request] = newRequests()
    expect(request && formFields(request)).toContainEqual(['text', 'Спасибо!'])
  })
})

// With no slash, lastIndexOf gives -1 and the slice starts at 0, so "photo.jpg" comes back whole.
// In "/folder/" the last slash is at index 7, so the slice starts at 8, the string's length, and
// is empty.
describe('lastPathSegment', () => {
  it.each([
    ['/data/user/0/uz.mivo/cache/ImagePicker/5f1c.jpeg', '5f1c.jpeg'],
    ['file:///var/mobile/tmp/IMG_0001.JPG', 'IMG_0001.JPG'],
    ['photo.jpg', 'photo.jpg'],
    ['/folder/', ''],
  ])('of %s is %j', (input, expected) => {
    expect(lastPathSegment(input)).toBe(expected)
  })
})
