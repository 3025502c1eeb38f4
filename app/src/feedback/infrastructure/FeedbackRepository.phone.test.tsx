/**
 * The feedback request as the phone builds it: React Native's FormData with the patch SDK 57 installs on it,
 * encoded by expo/fetch's own body encoder (the phone's global fetch), and sent to a loopback server. The
 * browser build and the Node tests never take this path.
 */
import type * as NodeFs from 'node:fs'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'

import type * as ExpoConvertFormData from 'expo/src/winter/fetch/convertFormData'
import type * as ExpoFormData from 'expo/src/winter/FormData'

import { type CaptureServer, startCaptureServer } from '../../../test/captureServer'
import { testHttpClient } from '../../../test/testHttpClient'
import { customer } from '../../auth/testing/authTestKit'
import { FileModel } from '../domain/FileModel'
import { FeedbackRepository } from './FeedbackRepository'

// expo-file-system's File over the test's folder: what the encoder and the readability check use of it.
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof NodeFs>('node:fs')
  class File {
    readonly uri: string
    constructor(address: string) {
      this.uri = address
    }
    get exists(): boolean {
      return fs.existsSync(this.uri.replace(/^file:\/\//, ''))
    }
    bytes(): Promise<Uint8Array> {
      return fs.promises.readFile(this.uri.replace(/^file:\/\//, '')).then((bytes) => new Uint8Array(bytes))
    }
  }
  return { File }
})

type FormDataClass = typeof FormData
// jest-expo stands in for Expo's runtime patches; the real ones are what the phone runs.
const { installFormDataPatch } = jest.requireActual<typeof ExpoFormData>('expo/src/winter/FormData')
const { convertFormDataAsync } = jest.requireActual<typeof ExpoConvertFormData>('expo/src/winter/fetch/convertFormData')
const PhoneFormData = installFormDataPatch(
  jest.requireActual<{ default: FormDataClass }>('react-native/Libraries/Network/FormData').default,
) as unknown as FormDataClass

/**
 * expo/fetch's way with a form body: its own multipart encoder, then the bytes over the network (by node:http,
 * since the test environment's global fetch is React Native's mocked one).
 */
const phoneFetch: typeof fetch = async (input, init) => {
  const { body, boundary } = await convertFormDataAsync(init?.body as FormData)
  const headers = {
    ...(init?.headers as Record<string, string>),
    'content-type': `multipart/form-data; boundary=${boundary}`,
  }
  const answer = await new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const request = http.request(String(input), { method: init?.method, headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      )
    })
    request.on('error', reject)
    request.end(Buffer.from(body))
  })
  return new Response(answer.text, { status: answer.status, headers: { 'content-type': answer.type } })
}

let server: CaptureServer
let folder: string
let browserFormData: FormDataClass

beforeAll(async () => {
  server = await startCaptureServer()
  folder = await mkdtemp(path.join(tmpdir(), 'phone-feedback-'))
  browserFormData = globalThis.FormData
  globalThis.FormData = PhoneFormData
})
afterAll(async () => {
  globalThis.FormData = browserFormData
  await server.close()
  await rm(folder, { recursive: true, force: true })
})

it('sends each photo as a "files[]" part with its file name, content type and bytes', async () => {
  const photos = [
    ['IMG_0001.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x01])],
    ['IMG_0002.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x02, 0x02])],
  ] as const
  const files: FileModel[] = []
  for (const [name, bytes] of photos) {
    await writeFile(path.join(folder, name), bytes)
    files.push(new FileModel({ file: `file://${path.join(folder, name)}`, name: `FILE-${name}` }))
  }
  const repository = new FeedbackRepository(
    testHttpClient(server.baseUrl, { fetch: phoneFetch }),
    { user: customer },
    'Android',
  )

  const result = await repository.sendFeedback('3', files, 'Фото с кассы')

  expect(result.isSuccess).toBe(true)
  const request = server.requests.at(-1)
  expect(request?.parts.map((part) => [part.name, part.fileName ?? part.text])).toEqual([
    ['id', '15'],
    ['text', 'Фото с кассы'],
    ['system', 'Android'],
    ['branch', '3'],
    ['files[]', 'IMG_0001.jpg'],
    ['files[]', 'IMG_0002.jpg'],
  ])
  const sent = request?.parts.filter((part) => part.name === 'files[]') ?? []
  expect(sent.map((part) => part.contentType)).toEqual(['application/octet-stream', 'application/octet-stream'])
  expect(sent.map((part) => [...part.bytes])).toEqual(photos.map(([, bytes]) => [...bytes]))
})
