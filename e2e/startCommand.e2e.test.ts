/*
 * Runs the start script as a real child process and judges it from outside, by its two ports, its
 * output and its exit code. A test gets its process from startCommand, or from startRunning when
 * it needs both servers up first. Each process has a data directory of its own and, unless a test
 * names a port, ports that were just found free. Processes and directories are noted in shared
 * lists that the afterEach hook empties, so clean-up also happens for a test that fails midway.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')

type Started = {
  readonly child: ChildProcess
  readonly apiPort: number
  readonly webPort: number
  /**
   * Functions and not strings, because the text keeps growing after this object is made: each call
   * gives what has arrived so far.
   */
  output(): string
  errors(): string
  /**
   * Resolves to the exit code, or to null when a signal ended the process.
   */
  exited: Promise<number | null>
}

const running: Started[] = []
const dataDirs: string[] = []

afterEach(async () => {
  // Taking the entries out with splice leaves the list empty, so the next clean-up does not meet
  // them again.
  for (const started of running.splice(0)) {
    // A process ended by a signal keeps a null exitCode, so only both fields being null means it
    // still runs.
    if (started.child.exitCode === null && started.child.signalCode === null) started.child.kill('SIGKILL')
  }
  for (const dir of dataDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

/** A port nobody listens on now, so the suite can run beside others on the same machine. */
async function freePort(): Promise<number> {
  const server = net.createServer()
  // Port 0 lets the system pick a free port. The server must be closed again before the number is
  // returned, or the start script could not listen on it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as net.AddressInfo
  await new Promise((resolve) => server.close(resolve))
  return port
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    // A refused connection is the normal answer for a free port, so it resolves to false instead
    // of rejecting.
    socket.once('error', () => resolve(false))
  })
}

async function waitFor(condition: () => Promise<boolean> | boolean, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (await condition()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  // One last look after the deadline, so a condition that came true during the final pause still
  // counts.
  return condition()
}

type StartOptions = { apiPort?: number; webPort?: number; throughNpm?: boolean }

async function startCommand(ports: StartOptions = {}): Promise<Started> {
  const apiPort = ports.apiPort ?? (await freePort())
  const webPort = ports.webPort ?? (await freePort())
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-start-'))
  dataDirs.push(dataDir)
  // Through npm the child is npm itself, so signals sent to it and the exit code read from it are
  // npm's and not the script's.
  const [command, args] = ports.throughNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']]
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(apiPort), WEB_PORT: String(webPort), DATA_DIR: dataDir },
  })
  let stdout = ''
  let stderr = ''
  // Both pipes are read all the time: a full pipe that nobody reads would block the child.
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  // Listens from the moment of the spawn, so an exit that comes before a test awaits it is not
  // missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  const started: Started = { child, apiPort, webPort, output: () => stdout, errors: () => stderr, exited }
  running.push(started)
  return started
}

async function startRunning(options: StartOptions = {}): Promise<Started> {
  const started = await startCommand(options)
  const isUp = await waitFor(() => started.output().includes('Mivo is running'), 90_000)
  expect(isUp, `start did not come up:\n${started.output()}\n${started.errors()}`).toBe(true)
  return started
}

function childrenOf(pid: number): number[] {
  try {
    // "pid=" prints the column without a heading. The empty text after the last line break becomes
    // 0 and is filtered out. When no process matches, ps exits non-zero, which throws and gives
    // the empty list.
    return execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter((child) => child > 0)
  } catch {
    return []
  }
}

describe('npm start', () => {
  it('serves the app and its API, logs no refused request while waiting, and stops both on SIGTERM', async () => {
    const started = await startRunning()
    expect(await isListening(started.apiPort)).toBe(true)
    const index = await fetch(`http://127.0.0.1:${started.webPort}/home/feed`)
    expect(index.status).toBe(200)
    expect(started.output() + started.errors()).not.toContain('request refused')

    started.child.kill('SIGTERM')
    // Code 0 and not null: the script has to handle the signal and exit by itself, not die from
    // it.
    expect(await started.exited).toBe(0)
    const arePortsFree = async () => !(await isListening(started.apiPort)) && !(await isListening(started.webPort))
    expect(await waitFor(arePortsFree, 5_000)).toBe(true)
  })

  it('run as npm start, stops both servers when npm is killed by its PID', async () => {
    const started = await startRunning({ throughNpm: true })
    started.child.kill('SIGTERM')
    // This is the end of npm, so its code is not compared; the ports below tell whether the
    // servers went with it.
    await started.exited
    const arePortsFree = async () => !(await isListening(started.apiPort)) && !(await isListening(started.webPort))
    expect(await waitFor(arePortsFree, 5_000)).toBe(true)
  })

  it.each([
    ['API server', 'apiPort', 'PORT'],
    ['web app', 'webPort', 'WEB_PORT'],
  ] as const)('with the %s port taken prints one line naming it and exits non-zero', async (_what, key, setting) => {
    const holder = net.createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const takenPort = (holder.address() as net.AddressInfo).port
    try {
      // Only the taken port is passed on, for example { apiPort: takenPort }; the other is a free
      // one, so it is not what stops the start.
      const started = await startCommand({ [key]: takenPort })
      expect(await started.exited).not.toBe(0)
      // Without the trim, the line break at the end would count as a second, empty line.
      const lines = started.errors().trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain(String(takenPort))
      expect(lines[0]).toContain(`${setting}=`)
      expect(started.errors()).not.toContain('    at ')
    } finally {
      await new Promise((resolve) => holder.close(resolve))
    }
  })

  it('stops the web app and exits non-zero when the API server dies', async () => {
    const started = await startRunning()
    // Takes the first child listed to be the API server; the message expected below confirms that
    // it was.
    const [apiPid] = childrenOf(started.child.pid ?? 0)
    expect(apiPid).toBeDefined()
    process.kill(apiPid ?? 0, 'SIGTERM')

    expect(await started.exited).not.toBe(0)
    expect(started.errors()).toContain('The API server stopped')
    // Checked once, without waiting: both ports must already be closed when the script has exited.
    expect(await isListening(started.webPort)).toBe(false)
    expect(await isListening(started.apiPort)).toBe(false)
  })
})
