import { connect, type Socket } from 'node:net'

import { describe, expect, it } from 'vitest'

import { useTestServer } from '../testing/useTestServer.js'

const server = useTestServer()

const gigabyte = 1024 * 1024 * 1024
/** Far more than a refused request may cost the server to read: a few socket buffers. */
const maxBytesRead = 1024 * 1024

type Head = { method: string; path: string; token?: string; contentType?: string; bodyStart?: string; length?: number }

/**
 * Sends the head of a request declaring a 10 GB body and then body bytes as fast as the connection takes
 * them, until the server closes it. Gives the answer, how many bytes the server read on that connection and
 * whether it was closed in time.
 */
async function sendEndlessBody(head: Head): Promise<{ answer: string; bytesRead: number; isClosed: boolean }> {
  const { hostname, port } = new URL(server.baseUrl)
  const serverSockets: Socket[] = []
  const onConnection = (socket: Socket) => serverSockets.push(socket)
  server.app.server.on('connection', onConnection)
  const socket = connect(Number(port), hostname)
  await new Promise((resolve) => socket.once('connect', resolve))
  let answer = ''
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')))
  socket.on('error', () => undefined)
  const closed = new Promise<boolean>((resolve) => socket.once('close', () => resolve(true)))
  const headers = [
    `${head.method} ${head.path} HTTP/1.1`,
    `Host: ${hostname}`,
    'Connection: keep-alive',
    ...(head.token === undefined ? [] : [`Token: ${head.token}`]),
    `Content-Type: ${head.contentType ?? 'multipart/form-data; boundary=x'}`,
    `Content-Length: ${head.length ?? 10 * gigabyte}`,
  ]
  socket.write(`${headers.join('\r\n')}\r\n\r\n${head.bodyStart ?? ''}`)
  const chunk = Buffer.alloc(64 * 1024, 0x61)
  let isOpen = true
  void closed.then(() => (isOpen = false))
  const feeding = (async () => {
    while (isOpen) {
      if (!socket.write(chunk)) {
        await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed])
      }
    }
  })()
  const isClosed = await Promise.race([closed, new Promise<boolean>((resolve) => setTimeout(resolve, 8000, false))])
  socket.destroy()
  await feeding
  server.app.server.off('connection', onConnection)
  const bytesRead = serverSockets.reduce((sum, each) => sum + each.bytesRead, 0)
  return { answer, bytesRead, isClosed }
}

/** The text fields of a feedback as the app sends them, and the head of its first photo part. */
function feedbackHead(id: string | undefined): string {
  const part = (name: string, value: string) =>
    `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  return (
    (id === undefined ? '' : part('id', id)) +
    part('text', 'Отзыв') +
    part('system', 'Android') +
    part('branch', '101') +
    '--x\r\nContent-Disposition: form-data; name="files[]"; filename="IMG-0.jpg"\r\n' +
    'Content-Type: application/octet-stream\r\n\r\n'
  )
}

describe('a refused request with a large body', () => {
  const key = () => server.apiKey
  it.each<[string, () => Head, RegExp]>([
    ['a wrong Token', () => ({ method: 'POST', path: '/get-data', token: 'wrong' }), /"stateCode":401/],
    ['no Token, on the upload', () => ({ method: 'POST', path: '/create-feedback' }), /"stateCode":401/],
    ['an unknown path', () => ({ method: 'POST', path: '/no-such-path', token: key() }), /"stateCode":404/],
    [
      'a content type that is no form',
      () => ({ method: 'POST', path: '/send-code', token: key(), contentType: 'application/json' }),
      /"stateCode":4\d\d/,
    ],
    // These declare a body within the upload limit, so that what refuses them is the customer.
    [
      'a feedback for no customer, at its first photo',
      () => ({
        method: 'POST',
        path: '/create-feedback',
        token: key(),
        bodyStart: feedbackHead('no-such-customer'),
        length: 50 * 1024 * 1024,
      }),
      /"stateCode":404/,
    ],
    [
      'a feedback without a customer, at its first photo',
      () => ({
        method: 'POST',
        path: '/create-feedback',
        token: key(),
        bodyStart: feedbackHead(undefined),
        length: 50 * 1024 * 1024,
      }),
      /"stateCode":401/,
    ],
    ['a GET with a body on an API path', () => ({ method: 'GET', path: '/get-data', token: key() }), /"stateCode":404/],
    ['a GET with a body on a picture', () => ({ method: 'GET', path: '/cdn/news/none.png' }), /^HTTP\/1\.1 404/],
  ])('is answered at once with Connection: close, and little of it is read: %s', async (_case, head, expected) => {
    const { answer, bytesRead, isClosed } = await sendEndlessBody(head())
    expect(answer).toMatch(expected)
    expect(answer.toLowerCase()).toContain('connection: close')
    expect(isClosed).toBe(true)
    expect(bytesRead).toBeLessThan(maxBytesRead)
  })
})
