/*
 * Starts the server as a child process and checks how it ends on SIGTERM, once with a client that
 * stalls in mid-body and once with a client that finishes its body after the signal. Requests go
 * over raw sockets so that a test decides how many body bytes are sent and when. Servers and data
 * folders are recorded in shared lists, which are emptied after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { defaultSettings } from './config/ServerSettings.js'
import { type ServerProcess, startServerProcess } from './testing/serverProcess.js'

const folders: string[] = []
const processes: ServerProcess[] = []
// Taking everything out with splice leaves the lists empty for the next test. Processes are killed
// before their data folders are removed.
afterEach(async () => {
  processes.splice(0).forEach(({ child }) => child.kill('SIGKILL'))
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })))
})

async function startServer(graceSeconds: number): Promise<ServerProcess> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-shutdown-'))
  // Recorded before the server starts, so the folder is removed even when the start fails.
  folders.push(dataDir)
  const server = await startServerProcess({ DATA_DIR: dataDir, SHUTDOWN_GRACE_SECONDS: String(graceSeconds) })
  processes.push(server)
  return server
}

const boundary = 'shutdown-test'
const sendCodeBody = Buffer.from(
  `--${boundary}\r\nContent-Disposition: form-data; name="phone"\r\n\r\n998901234567\r\n--${boundary}--\r\n`,
)

/** A raw keep-alive connection that has sent the head of a "/send-code" request and the first `sent` body bytes. */
async function startRequest(baseUrl: string, sent: number): Promise<{ socket: Socket; received: () => string }> {
  const { hostname, port } = new URL(baseUrl)
  const socket = connect(Number(port), hostname)
  let received = ''
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()))
  // A socket error without a listener would be thrown as an uncaught exception, and a server that
  // cuts the connection can cause one.
  socket.on('error', () => undefined)
  await new Promise((resolve) => socket.once('connect', resolve))
  // Content-Length announces the whole body however little is sent, so the server keeps waiting
  // for the rest.
  socket.write(
    `POST /send-code HTTP/1.1\r\nHost: ${hostname}\r\nConnection: keep-alive\r\nToken: ${defaultSettings.apiKey}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${sendCodeBody.length}\r\n\r\n`,
  )
  socket.write(sendCodeBody.subarray(0, sent))
  return { socket, received: () => received }
}

async function stop(server: ServerProcess): Promise<{ code: number | string; seconds: number }> {
  const started = Date.now()
  server.child.kill('SIGTERM')
  const code = await server.exited
  return { code, seconds: (Date.now() - started) / 1000 }
}

describe('shutdown on SIGTERM', () => {
  it('cuts a client that stalls in the middle of its body once the grace period is over', async () => {
    const server = await startServer(1)
    // The opening boundary line takes 17 bytes with its line break, so 20 bytes end three letters
    // into the part's header.
    const { socket } = await startRequest(server.baseUrl, 20)
    const closed = new Promise((resolve) => socket.once('close', resolve))
    const { code, seconds } = await stop(server)
    expect(code).toBe(0)
    // The grace period is one second; the rest is slack for a loaded machine, far below "as long as it stays".
    expect(seconds).toBeLessThan(10)
    await closed
  })

  it('answers a request in flight, closing its keep-alive connection, and exits without waiting out the grace period', async () => {
    const server = await startServer(60)
    const idle = await startRequest(server.baseUrl, sendCodeBody.length)
    // Once answered, this connection stays open with no request on it, so the test also covers an
    // idle keep-alive client at shutdown.
    await expect.poll(() => idle.received()).toContain('"stateCode":200')
    const inFlight = await startRequest(server.baseUrl, 20)
    const stopped = stop(server)
    // The rest of the body must go out after the signal handler has run; sent earlier, the request
    // could finish before the shutdown began.
    await server.waitFor('Stopping')
    inFlight.socket.write(sendCodeBody.subarray(20))
    const { code, seconds } = await stopped
    expect(code).toBe(0)
    // Half of the 60-second grace period, so passing shows that it was not waited out.
    expect(seconds).toBeLessThan(30)
    const answer = inFlight.received()
    expect(answer).toMatch(/^HTTP\/1\.1 200 /)
    expect(answer.toLowerCase()).toContain('connection: close')
    expect(answer).toContain('"isRegistered":true')
  }, 60_000)
})
