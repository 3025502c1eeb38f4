import { type ChildProcess, spawn } from 'node:child_process'
import { once } from 'node:events'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const serverFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export type ServerProcess = {
  child: ChildProcess
  baseUrl: string
  /** Everything the process has written to standard output so far. */
  output(): string
  /** Resolves when standard output holds `text`. */
  waitFor(text: string): Promise<void>
  /** Resolves with the exit code (or the signal) once the process has ended. */
  exited: Promise<number | string>
}

/**
 * The server as `npm run server` starts it, in a process of its own, for tests of what only a whole process
 * shows: signals, exit and a restart after a crash. `script` is a file under the server's `src` folder.
 */
export async function startServerProcess(
  env: Readonly<Record<string, string>>,
  script = 'main.ts',
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', script)], {
    cwd: serverFolder,
    env: { ...process.env, PORT: '0', NODE_ENV: 'test', SMS_SENDER: 'memory', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  let errors = ''
  const waiters: { text: string; resolve: () => void }[] = []
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString()
    for (const waiter of waiters.filter(({ text }) => output.includes(text))) {
      waiters.splice(waiters.indexOf(waiter), 1)
      waiter.resolve()
    }
  })
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const exited = once(child, 'exit').then(([code, signal]) => (code ?? signal) as number | string)
  const waitFor = (text: string) =>
    output.includes(text)
      ? Promise.resolve()
      : Promise.race([
          new Promise<void>((resolve) => waiters.push({ text, resolve })),
          exited.then((code) => {
            throw new Error(`the server ended (${code}) before writing "${text}": ${errors}`)
          }),
        ])
  await waitFor('listening on ')
  const baseUrl = /listening on (\S+)/.exec(output)?.[1] ?? ''
  return { child, baseUrl, output: () => output, waitFor, exited }
}
