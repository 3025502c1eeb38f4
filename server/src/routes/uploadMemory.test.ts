import { existsSync, readFileSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'

import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'

import { defaultSettings } from '../config/ServerSettings.js'
import { jpegLike } from '../testing/fixtures.js'
import { type ServerProcess, startServerProcess } from '../testing/serverProcess.js'

const megabyte = 1024 * 1024
const folders: string[] = []
const processes: ServerProcess[] = []
afterEach(async () => {
  processes.splice(0).forEach(({ child }) => child.kill('SIGKILL'))
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })))
})

/** Resident memory of a process in bytes, now or at its peak, as the system counts it. */
function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((each) => each.startsWith(`${field}:`))
  return Number(/(\d+)/.exec(line ?? '')?.[1] ?? 0) * 1024
}

const boundary = 'memory-test'
const filePiece = Buffer.from(jpegLike(megabyte))

/**
 * Posts a feedback of ten photos of 5 MB each, generated as it is sent so that the client holds next to none
 * of it, and gives the server's stateCode (or undefined when the connection ended without an answer).
 */
function postTenPhotos(baseUrl: string, id: string): Promise<number | undefined> {
  const text = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  const head = Buffer.from(text('id', id) + text('text', 'Фото') + text('system', 'Android') + text('branch', '101'))
  const fileHead = (index: number) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="IMG-${index}.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    )
  const pieces: (() => Buffer)[] = [() => head]
  for (let index = 0; index < 10; index++) {
    pieces.push(() => fileHead(index))
    for (let piece = 0; piece < 5; piece++) pieces.push(() => filePiece)
    pieces.push(() => Buffer.from('\r\n'))
  }
  pieces.push(() => Buffer.from(`--${boundary}--\r\n`))
  const length = pieces.reduce((sum, piece) => sum + piece().length, 0)
  const { hostname, port } = new URL(baseUrl)
  return new Promise((resolve) => {
    let answer = ''
    const request = httpRequest(
      {
        host: hostname,
        port,
        method: 'POST',
        path: '/create-feedback',
        headers: {
          Token: defaultSettings.apiKey,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': length,
        },
      },
      (response) => response.on('data', (chunk: Buffer) => (answer += chunk.toString())),
    )
    request.on('error', () => undefined)
    request.on('close', () => {
      try {
        resolve((JSON.parse(answer) as { stateCode: number }).stateCode)
      } catch {
        resolve(undefined)
      }
    })
    let next = 0
    const pump = (): void => {
      while (next < pieces.length) {
        const piece = (pieces[next++] as () => Buffer)()
        if (!request.write(piece)) return void request.once('drain', pump)
      }
      request.end()
    }
    pump()
  })
}

describe.skipIf(!existsSync('/proc/self/status'))('memory of the server under uploads', () => {
  it('stays bounded with 40 clients sending 50 MB each, for no customer and for a real one', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-memory-'))
    folders.push(dataDir)
    const server = await startServerProcess({ DATA_DIR: dataDir, CONCURRENT_UPLOADS: '4' })
    processes.push(server)
    const pid = server.child.pid ?? 0
    const db = new Database(path.join(dataDir, 'mivo.sqlite'), { readonly: true })
    const customerId = db.prepare<[], string>('SELECT id FROM customers ORDER BY id LIMIT 1').pluck().get() ?? ''
    db.close()
    // Warm up the routes the load goes through, so that what is measured is the load itself.
    await postTenPhotos(server.baseUrl, 'no-such-customer')
    const before = memoryOf(pid, 'VmRSS')

    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, client) =>
        postTenPhotos(server.baseUrl, client % 2 === 0 ? 'no-such-customer' : customerId),
      ),
    )
    const peakGrowth = memoryOf(pid, 'VmHWM') - before
    const seen = `answers ${answers.join(' ')}, peak growth ${Math.round(peakGrowth / megabyte)} MB`
    // Uploads past the bound of concurrent ones are refused unread, those for no customer at their first photo,
    // and the others are read to disk. Every client gets its answer.
    const bogus = answers.filter((_, client) => client % 2 === 0)
    const real = answers.filter((_, client) => client % 2 === 1)
    expect(
      bogus.every((stateCode) => stateCode === 404 || stateCode === 503),
      seen,
    ).toBe(true)
    expect(
      real.every((stateCode) => stateCode === 200 || stateCode === 429 || stateCode === 503),
      seen,
    ).toBe(true)
    expect(answers, seen).toContain(503)
    expect(peakGrowth, seen).toBeLessThan(150 * megabyte)
  }, 120_000)
})
