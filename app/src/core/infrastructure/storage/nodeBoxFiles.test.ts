/*
 * Tests who may take a box's lock file, using real child processes as rivals. The first group
 * writes a process id into the lock file and checks whether opening the box takes the file over or
 * is refused, then checks that an open box keeps its lock file open. The second group has two
 * long-lived processes race for the same lock in fresh folders. Children are killed after each
 * test, before the folder is cleaned up.
 */
import { type ChildProcess, fork, spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { boxFolder } from './testing/boxTestSetup'
import { frame, intKey, textValue } from './testing/frameBytes'

let cleanup: (() => Promise<void>) | undefined
const children: ChildProcess[] = []
afterEach(async () => {
  children.splice(0).forEach((child) => child.kill())
  await cleanup?.()
})

/** A process that keeps running, with `file` open when one is given, as a box's opener keeps its lock file. */
async function runningProcess(file?: string): Promise<number> {
  // The child opens the file before it prints, so the first output proves that the file is already
  // open; the interval keeps the process alive until it is killed.
  const child = spawn(process.execPath, [
    '-e',
    "if (process.argv[1]) require('fs').openSync(process.argv[1], 'r'); console.log('ready'); setInterval(() => {}, 1000)",
    ...(file === undefined ? [] : [file]),
  ])
  children.push(child)
  await once(child.stdout, 'data')
  return child.pid as number
}

async function endedProcess(): Promise<number> {
  const child = spawn(process.execPath, ['-e', ''])
  await once(child, 'exit')
  return child.pid as number
}

describe('the lock file of a box on the local disk', () => {
  // The first case needs a system that lists open files under /proc; elsewhere a running process
  // counts as the holder and the box would not open.
  it.each([
    ['a running process that does not have it open (its id reused)', () => runningProcess(), true],
    ['a process that has ended', endedProcess, true],
    ['no process at all', async () => Number.NaN, true],
    ['a running process that has it open', (lockFile: string) => runningProcess(lockFile), false],
  ])('naming %s', async (_, holder, isTakenOver) => {
    const folder = await boxFolder()
    cleanup = folder.cleanup
    const lockFile = join(folder.dir, 'feedbox.lock')
    // The lock file must exist before the holder starts, because the holder opens it, yet the
    // holder's id is known only afterwards. The second write must keep the same file, since a
    // holder is recognised by device and inode.
    await folder.write('feedbox.lock', new TextEncoder().encode('0'))
    await folder.write('feedbox.brix', frame(intKey(0), textValue('kept')))
    const pid = await holder(lockFile)
    await folder.write('feedbox.lock', new TextEncoder().encode(Number.isNaN(pid) ? 'garbage' : String(pid)))
    if (isTakenOver) {
      const box = await folder.open<string>()
      expect(box.values()).toEqual(['kept'])
      expect(new TextDecoder().decode(await folder.read('feedbox.lock'))).toBe(String(process.pid))
    } else {
      // A refused opener must leave the holder's lock file as it was, so its text is checked too.
      await expect(folder.open()).rejects.toThrow(`The box is open in process ${pid}`)
      expect(new TextDecoder().decode(await folder.read('feedbox.lock'))).toBe(String(pid))
    }
  })

  it('is kept open while the box is, so that another process sees who holds it', async () => {
    const folder = await boxFolder()
    cleanup = folder.cleanup
    const box = await folder.open()
    // The child compares link targets with the lock file's path, so it finds the handle opened
    // under that path; the one opened before linking shows its temporary name.
    const child = spawn(process.execPath, [
      '-e',
      "const fs = require('fs'); const held = fs.readdirSync('/proc/' + process.argv[1] + '/fd').some((fd) => { try { return fs.readlinkSync('/proc/' + process.argv[1] + '/fd/' + fd) === process.argv[2] } catch { return false } }); console.log(held)",
      String(process.pid),
      join(folder.dir, 'feedbox.lock'),
    ])
    const [output] = (await once(child.stdout, 'data')) as [Buffer]
    expect(output.toString().trim()).toBe('true')
    await box.close()
  })
})

type Opener = { ask(order: { take: string } | { release: true }): Promise<string> }

/** Another process, ready to take the lock of a box when asked. */
async function startOpener(): Promise<Opener> {
  const child = fork(join(import.meta.dirname, 'testing', 'lockOpener.ts'), [], { execArgv: ['--import', 'tsx'] })
  children.push(child)
  await once(child, 'message')
  return {
    async ask(order) {
      // Listening starts before the order is sent, so the answer cannot be missed. Answers carry
      // no id, so each opener takes one order at a time.
      const answer = once(child, 'message')
      child.send(order)
      const [message] = (await answer) as [string]
      return message
    },
  }
}

describe('two openers of one box at the same moment', () => {
  it.each([
    ['no lock file', false],
    ['the lock file of a process that has ended', true],
  ])(
    'with %s: exactly one of them holds the box, round after round',
    async (_, isStale) => {
      // Both processes start once, ahead of the rounds, so that differences in start-up time do
      // not keep their attempts apart.
      const openers = await Promise.all([startOpener(), startOpener()])
      const stalePid = await endedProcess()
      const outcomes: string[] = []
      for (let round = 0; round < 100; round++) {
        const dir = await mkdtemp(join(tmpdir(), 'mivo-lock-'))
        try {
          if (isStale) await writeFile(join(dir, 'userbox.lock'), String(stalePid))
          const answers = await Promise.all(openers.map((opener) => opener.ask({ take: dir })))
          // Sorting makes the outcome the same whichever process wins: one winner reads "held and
          // refused".
          outcomes.push(answers.sort().join(' and '))
          await Promise.all(openers.map((opener) => opener.ask({ release: true })))
        } finally {
          await rm(dir, { recursive: true, force: true })
        }
      }
      // Comparing the odd outcomes with an empty list makes a failure show what happened instead.
      expect(outcomes.filter((outcome) => outcome !== 'held and refused')).toEqual([])
    },
    60_000,
  )
})
