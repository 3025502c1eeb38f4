// The browser's file parts, sent through the app's HTTP client to a loopback server. Node's fetch reads
// data: addresses like the browser reads the blob: addresses of picked photos.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { type CaptureServer, startCaptureServer } from '../../../../test/captureServer'
import { encodeFilePart } from './encodeFilePart.web'
import { filePart } from './FilePart'
import { defaultTimeoutMs, HttpClient } from './HttpClient'
import { withImageExtension } from './withImageExtension'

/**
 * Assigned only in beforeAll, so the address is unknown while the tests are being declared. Code
 * that needs it must run inside a test, which is why the client comes from a function.
 */
let server: CaptureServer

beforeAll(async () => {
  server = await startCaptureServer()
})

afterAll(async () => {
  await server.close()
})

/**
 * The first eight bytes are the PNG signature. Bytes such as 0x89 and the CR LF pair would change
 * if the upload were ever handled as text, so comparing them proves a binary-exact transfer.
 */
const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]
/**
 * The type written here comes back as the type of the fetched blob, which is what picks the
 * extension.
 */
const dataAddress = (type: string, bytes: number[]) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`

function browserClient(): HttpClient {
  return new HttpClient({
    baseUrl: server.baseUrl,
    headers: { Token: 'web-key' },
    connectTimeoutMs: defaultTimeoutMs,
    sendTimeoutMs: defaultTimeoutMs,
    receiveTimeoutMs: defaultTimeoutMs,
    encodeFile: encodeFilePart,
  })
}

describe('file parts in the browser', () => {
  it('reach the server named with the extension of their image type, with their bytes', async () => {
    // The server is shared by the whole file, so only requests recorded after this count belong to
    // this test.
    const sent = server.requests.length
    await browserClient().post('/create-feedback', [
      ['files[]', filePart(dataAddress('image/png', pngBytes), '4f0b6a1e-9c1d-4a53-8b8e-0d6d1c2f3a4b')],
      ['files[]', filePart(dataAddress('image/jpeg', [0xff, 0xd8, 0xff]), 'photo.JPG')],
    ])
    const files = server.requests.slice(sent)[0]?.parts ?? []
    // The bare UUID has no dot and gains .png; photo.JPG already matches jpg once lowercased, so
    // it keeps its own spelling.
    expect(files.map((part) => part.fileName)).toEqual(['4f0b6a1e-9c1d-4a53-8b8e-0d6d1c2f3a4b.png', 'photo.JPG'])
    // The image type affects the name only: the part is sent with the content type held by the
    // file part.
    expect(files.map((part) => part.contentType)).toEqual(['application/octet-stream', 'application/octet-stream'])
    expect([...(files[0]?.bytes ?? [])]).toEqual(pngBytes)
  })
})

describe('withImageExtension', () => {
  // An extension counts only if it belongs to the given type: shop.jpg sent as image/png yields
  // "jpg", which is not in the PNG list, so .png is appended after it.
  it.each([
    ['a bare blob name of a JPEG', 'c0ffee', 'image/jpeg', 'c0ffee.jpg'],
    ['a JPEG already named .jpeg', 'shop.jpeg', 'image/jpeg', 'shop.jpeg'],
    ['a PNG named .jpg', 'shop.jpg', 'image/png', 'shop.jpg.png'],
    ['a WebP with a parameter in its type', 'x', 'image/webp; q=1', 'x.webp'],
    ['an unknown type', 'notes', 'application/pdf', 'notes'],
    ['no type at all', 'c0ffee', '', 'c0ffee'],
  ])('names %s', (_case, name, type, expected) => {
    expect(withImageExtension(name, type)).toBe(expected)
  })
})
