/*
 * Starts the real server through npm as a child process and checks that a SIGTERM sent to npm
 * alone also stops the server behind it. The test reads the port from the collected output,
 * confirms that it accepts connections, sends the signal and then waits for the port to refuse
 * them.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { serverRoot } from './config/ServerSettings.js'

const repositoryRoot = path.resolve(serverRoot, '..')
const children: ChildProcess[] = []
const folders: string[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so nothing is killed or removed
  // twice by a later run.
  children.splice(0).forEach((child) => child.kill('SIGKILL'))
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })))
})

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function waitFor(condition: () => Promise<boolean>, ms: number): Promise<boolean> {
  for (const started = Date.now(); Date.now() - started < ms;) {
    if (await condition()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  // A last check counts a condition that came true during the final pause.
  return condition()
}

describe('npm run server', () => {
  it.each([
    ['npm run server', ['run', 'server']],
    ['npm run start -w server', ['run', 'start', '-w', 'server']],
  ])(
    '%s stops the server within its grace when npm gets a SIGTERM by its PID',
    async (_, args) => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-npm-'))
      folders.push(dataDir)
      const npm = spawn('npm', args, {
        cwd: repositoryRoot,
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, SHUTDOWN_GRACE_SECONDS: '2' },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      children.push(npm)
      let output = ''
      npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
      npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
      // Stays 0 until the server has printed its address, which is what the wait below relies on.
      const port = () => Number(/listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1] ?? 0)
      expect(await waitFor(async () => port() > 0, 60_000), output).toBe(true)
      expect(await isListening(port())).toBe(true)

      npm.kill('SIGTERM')
      // The 2000 ms are the grace set through SHUTDOWN_GRACE_SECONDS; the other 5000 are slack for
      // a slow machine.
      expect(await waitFor(async () => !(await isListening(port())), 2000 + 5000), output).toBe(true)
    },
    90_000,
  )
})
