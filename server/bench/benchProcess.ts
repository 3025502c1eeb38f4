import { type ChildProcess, fork } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const benchApiKey = 'bench-key'

export type ChildReady = { baseUrl: string; customerId: string; branchId: string }

/**
 * What the writing routes need made ready in the real server before a run: phones with a pending sign-in
 * code (of customers or of nobody yet), or customers who signed in on a device. Each row is the values of
 * one request's form.
 */
export type Preparation =
  { kind: 'sign-ins'; count: number; isRegistered: boolean } | { kind: 'devices'; count: number }

export type Prepared = { rows: string[][] }

export type BareAnswers = { answers: Record<string, { contentType: string; body: string }> }

const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * Starts one of the benchmark's servers in its own Node process, with the TypeScript loader both use, and
 * waits for its address. `extraNodeOptions` (a CPU profile, say) go to that process alone.
 */
export async function startChild(
  file: string,
  extraNodeOptions: readonly string[] = [],
  firstMessage?: BareAnswers,
): Promise<{ ready: ChildReady; child: ChildProcess }> {
  const child = fork(path.join(here, file), [], {
    execArgv: ['--import', 'tsx', ...extraNodeOptions],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  const ready = new Promise<ChildReady>((resolve, reject) => {
    child.once('message', (message) => resolve(message as ChildReady))
    child.once('exit', (code) => reject(new Error(`${file} exited with ${String(code)} before it listened`)))
  })
  if (firstMessage) child.send(firstMessage)
  return { ready: await ready, child }
}

/** Has the real server make ready what the next requests use; the answer comes once it is written. */
export async function prepare(child: ChildProcess, preparation: Preparation): Promise<Prepared> {
  const answer = new Promise<Prepared>((resolve) => child.once('message', (message) => resolve(message as Prepared)))
  child.send(preparation)
  return answer
}

/** Asks a child to close and waits until it has exited (a CPU profile is written on the way out). */
export async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const cutOff = setTimeout(() => child.kill('SIGKILL'), 10_000)
  child.disconnect()
  await exited
  clearTimeout(cutOff)
}
