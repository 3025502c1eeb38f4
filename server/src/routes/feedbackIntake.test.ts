/*
 * Checks two kinds of limit on what customers send: hourly bounds on feedback and its photos, and
 * the size of a request body. The first group lowers the limits through server options and
 * compares tables and files around a refusal. The second streams 60 megabytes over a raw HTTP
 * request and measures how much the server read before it gave up.
 */
import { readdir } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import type { Socket } from 'node:net'

import { afterEach, describe, expect, it } from 'vitest'

import { dataPaths } from '../db/dataPaths.js'
import { feedbackIntakeTexts } from '../db/FeedbackStore.js'
import { formLimits } from '../http/formLimits.js'
import { refusalTexts } from '../http/refusalTexts.js'
import { demoPhones } from '../seed/demoCustomers.js'
import { apiClient } from '../testing/apiClient.js'
import { jpegLike, tableCounts } from '../testing/fixtures.js'
import { startTestServer, type TestServer, type TestServerOptions } from '../testing/startTestServer.js'

const servers: TestServer[] = []
// Each test starts its own servers, since the limits differ; emptying the list here keeps the next
// test from closing them again.
afterEach(async () => Promise.all(servers.splice(0).map((server) => server.close())))

async function serverWithCustomers(options: TestServerOptions = {}) {
  const server = await startTestServer(options)
  servers.push(server)
  const api = apiClient(server)
  const aziz = String((await api.signIn(demoPhones.aziz)).id)
  const nilufar = String((await api.signIn(demoPhones.nilufar)).id)
  // Each number in `photoBytes` becomes one photo of that size; an empty list sends text alone.
  const send = (id: string, photoBytes: readonly number[], text = 'Отзыв') =>
    api.post(
      '/create-feedback',
      { id, text, system: 'Android', branch: '101' },
      { files: photoBytes.map((size, index) => ({ fileName: `p${index}.jpg`, bytes: jpegLike(size) })) },
    )
  const storedFiles = () => readdir(dataPaths(server.dataDir).feedbackPhotos).catch(() => [])
  return { server, aziz, nilufar, send, storedFiles }
}

const kilobyte = 1024

describe('hourly bounds on feedback', () => {
  it.each([
    [
      'a second photo upload past the customer’s photo bytes',
      { photoBytesPerCustomerPerHour: 100 * kilobyte },
      [[60 * kilobyte]],
      [60 * kilobyte],
      feedbackIntakeTexts.tooManyPhotosFromCustomer,
    ],
    [
      'a third feedback of one customer',
      { feedbackPerCustomerPerHour: 2 },
      [[], []],
      [],
      feedbackIntakeTexts.tooManyFromCustomer,
    ],
    [
      'a photo upload past the bytes of all customers',
      { photoBytesPerHour: 100 * kilobyte },
      [[60 * kilobyte]],
      [60 * kilobyte],
      feedbackIntakeTexts.tooManyOverall,
    ],
  ])('refuses %s in Russian, storing nothing', async (_, limits, accepted, refused, message) => {
    const { server, aziz, send, storedFiles } = await serverWithCustomers({ limits })
    // Uses up the allowance first: with 60 KB accepted against a bound of 100 KB, the next 60 KB
    // would make 120.
    for (const photos of accepted) expect((await send(aziz, photos)).body).toEqual({ stateCode: 200 })
    const counts = tableCounts(server.db)
    const files = await storedFiles()
    const answer = await send(aziz, refused)
    // The refusal travels in the body as stateCode 429, while the HTTP status stays 200.
    expect(answer).toEqual({ status: 200, body: { stateCode: 429, message } })
    expect(tableCounts(server.db)).toEqual(counts)
    expect(await storedFiles()).toEqual(files)
  })

  it('bounds each customer on their own, and all customers together', async () => {
    const { aziz, nilufar, send } = await serverWithCustomers({
      limits: { feedbackPerCustomerPerHour: 1, feedbackPerHour: 2 },
    })
    expect((await send(aziz, [])).body.stateCode).toBe(200)
    expect((await send(aziz, [])).body.message).toBe(feedbackIntakeTexts.tooManyFromCustomer)
    // Passes only if the refused message was not counted: with it, the overall bound of 2 would
    // already be used up.
    expect((await send(nilufar, [])).body.stateCode).toBe(200)
    // A fresh server with an overall bound of 1 and no lowered bound per customer, so the second
    // customer is stopped by the first one's message.
    const third = await serverWithCustomers({ limits: { feedbackPerHour: 1 } })
    expect((await third.send(third.aziz, [])).body.stateCode).toBe(200)
    expect((await third.send(third.nilufar, [])).body.message).toBe(feedbackIntakeTexts.tooManyOverall)
  })

  it('takes feedback again once the hour since the earlier ones has passed', async () => {
    // The server reads this variable through the `now` closure, so adding to it moves the server's
    // clock.
    let now = Date.parse('2026-03-01T10:00:00Z')
    const { aziz, send } = await serverWithCustomers({
      limits: { feedbackPerCustomerPerHour: 1, photoBytesPerCustomerPerHour: 50 * kilobyte },
      now: () => now,
    })
    expect((await send(aziz, [40 * kilobyte])).body.stateCode).toBe(200)
    now += 59 * 60_000
    // At 10:59 the message from 10:00 still counts. No photo is sent, so the bound on messages
    // alone refuses it.
    expect((await send(aziz, [])).body.stateCode).toBe(429)
    now += 2 * 60_000
    // At 11:01 the first message is 61 minutes old. Were its 40 KB still counted, this upload
    // would make 80 against a bound of 50; the refused try at 10:59 must not count either.
    expect((await send(aziz, [40 * kilobyte])).body.stateCode).toBe(200)
  })
})

/** Posts `head`, then filler up to `total` bytes, and gives the answer and the bytes the server read meanwhile. */
async function postLarge(
  server: TestServer,
  endpoint: string,
  head: string,
  total: number,
  headers: Record<string, string>,
): Promise<{ answer: unknown; read: number }> {
  const sockets: Socket[] = []
  // Registered before the request is made, so that its connection is caught; connections opened
  // earlier by the setup are left out of the sum.
  server.app.server.on('connection', (socket: Socket) => sockets.push(socket))
  const { hostname, port } = new URL(server.baseUrl)
  const chunk = Buffer.from(jpegLike(64 * kilobyte))
  // Settles once the client is done with the request, so that what the server reads after its answer counts too.
  const body = await new Promise<string>((resolve) => {
    let text = ''
    const request = httpRequest(
      {
        host: hostname,
        port,
        path: endpoint,
        method: 'POST',
        headers: { Token: server.apiKey, 'Content-Type': `multipart/form-data; boundary=${boundary}`, ...headers },
      },
      (response) => response.on('data', (data: Buffer) => (text += data.toString())),
    )
    // The server ends the connection after its answer, so the rest of the body meets a closed connection.
    request.on('error', () => undefined)
    request.on('close', () => resolve(text))
    request.write(head)
    let sent = head.length
    const pump = (): void => {
      while (sent < total) {
        // The last piece is cut so that `sent` ends exactly at `total`.
        const piece = chunk.subarray(0, Math.min(chunk.length, total - sent))
        sent += piece.length
        // A false return means the client's buffer is full. Sending resumes on "drain" from the
        // updated `sent`; without the pause the whole body would pile up in memory.
        if (!request.write(piece)) return void request.once('drain', pump)
      }
      request.end()
    }
    pump()
  })
  return { answer: JSON.parse(body) as unknown, read: sockets.reduce((sum, socket) => sum + socket.bytesRead, 0) }
}

/**
 * postLarge above uses this constant, which works because it runs inside a test, after the whole
 * module has loaded.
 */
const boundary = 'large-body'
const part = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
const megabyte = 1024 * 1024

describe('a body past its limit', () => {
  // A limit of 0 marks the case refused on its Content-Length alone: there the server may read
  // less than 4 megabytes, however large the body.
  it.each([
    ['an upload sent without a declared length', '/create-feedback', formLimits.maxRequestBytes, false],
    ['an upload declared larger than the limit', '/create-feedback', 0, true],
    ['a text form sent without a declared length', '/send-code', formLimits.maxTextFormBytes, false],
  ])('%s is refused having read little more than the limit of its scope', async (_, endpoint, limit, isDeclared) => {
    const { server, aziz, storedFiles } = await serverWithCustomers()
    // The other fields are valid, so size is the one reason to refuse. Both heads end inside an
    // open part, "padding" or the file, and since no boundary follows, the filler counts as that
    // part's content.
    const head =
      endpoint === '/send-code'
        ? part('phone', demoPhones.jasur) + part('padding', '')
        : part('id', aziz) +
          part('text', 'Большое фото') +
          part('system', 'Android') +
          part('branch', '101') +
          `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="big.jpg"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n'
    const total = 60 * megabyte
    // Without a Content-Length, Node sends the body in chunks, so the server learns its size only
    // by counting.
    const { answer, read } = await postLarge(
      server,
      endpoint,
      head,
      total,
      isDeclared ? { 'Content-Length': String(total) } : {},
    )
    // What arrives while the refusal is being made is read too: a few megabytes on loopback, not the 60 sent.
    expect(read).toBeGreaterThan(limit)
    expect(read).toBeLessThan(limit + 4 * megabyte)
    expect(answer).toEqual({ stateCode: 413, message: refusalTexts.tooLarge })
    expect(await storedFiles()).toEqual([])
    // The setup signs in the other two customers, so a code for this number could come only from
    // the refused text form.
    expect(server.lastCode(demoPhones.jasur)).toBeUndefined()
  })
})
