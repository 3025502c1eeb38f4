import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import {
  bytes,
  dateTimeValue,
  doubleValue,
  frame,
  intKey,
  recordValue,
  textKey,
  textValue,
} from '../../src/core/infrastructure/storage/testing/frameBytes'
import { runBoxCli } from './runBoxCli'

let dir: string
afterEach(() => rm(dir, { recursive: true, force: true }))

async function setup(files: Record<string, Uint8Array>) {
  dir = await mkdtemp(join(tmpdir(), 'mivo-cli-'))
  for (const [name, data] of Object.entries(files)) await writeFile(join(dir, name), data)
  const run = async (...args: string[]) => {
    const out: string[] = []
    const err: string[] = []
    const code = await runBoxCli(args, { out: (line) => out.push(line), err: (line) => err.push(line) })
    return { code, out, err }
  }
  return { run }
}

const customer = recordValue(0, [
  [0, textValue('15')],
  [1, textValue('Алишер')],
  [3, textValue('998901234567')],
  [4, textValue('4321')],
  [5, doubleValue(12.5)],
  [6, textValue('man')],
  [7, dateTimeValue(1_700_000_000_000, true)],
])
const userFile = bytes(frame(textKey('user'), textValue('old')), frame(textKey('user'), customer))

describe('box inspector', () => {
  it('dumps each live entry as one JSON line, records by type name and members', async () => {
    const { run } = await setup({ 'userbox.brix': userFile })
    const { code, out } = await run('dump', dir, 'userBox')
    expect(code).toBe(0)
    expect(out.map((line) => JSON.parse(line) as unknown)).toEqual([
      {
        key: 'user',
        value: {
          $type: 'UserModel',
          id: '15',
          name: 'Алишер',
          phone: '998901234567',
          code: '4321',
          balance: 12.5,
          gender: 'man',
          birthday: {
            $type: 'DateTime',
            millisecondsSinceEpoch: 1_700_000_000_000,
            isUtc: true,
            text: '2023-11-14T22:13:20.000Z',
          },
        },
      },
    ])
  })

  it('verifies a damaged file without changing it, naming the offset of the first damaged frame', async () => {
    const cutFrame = frame(intKey(1), textValue('cut'))
    const damaged = bytes(userFile, cutFrame.subarray(0, 10))
    const { run } = await setup({ 'userbox.brix': damaged })
    const { code, out } = await run('verify', dir, 'userbox.brix')
    expect(code).toBe(1)
    expect(out.slice(1)).toEqual([
      'frames: 2',
      'live entries: 1',
      'dead frames: 1',
      `damaged: first damaged frame at offset ${userFile.length} (frame length ${cutFrame.length} runs past the end of the file (10 bytes left)); 10 bytes from there are cut at the next opening`,
    ])
    expect(new Uint8Array(await readFile(join(dir, 'userbox.brix')))).toEqual(damaged)
  })

  it('reports an intact file as such', async () => {
    const { run } = await setup({ 'userbox.brix': userFile })
    const { code, out } = await run('verify', dir, 'userBox')
    expect([code, out.at(-1)]).toEqual([0, 'damaged: no'])
  })

  it('names the frame that passes its checksum but cannot be read', async () => {
    const good = frame(intKey(0), textValue('ok'))
    const bad = bytes(good, frame(intKey(1), bytes(77)))
    const { run } = await setup({ 'feedbox.brix': bad })
    const { code, err } = await run('dump', dir, 'feedBox')
    expect(code).toBe(1)
    expect(err).toEqual([
      `error: The frame at offset ${good.length} cannot be read: Cannot read, unknown typeId: 77. Did you forget to register an adapter?`,
    ])
  })

  it('compacts a box to its live frames', async () => {
    const { run } = await setup({ 'userbox.brix': userFile })
    const { code, out } = await run('compact', dir, 'userBox')
    expect(code).toBe(0)
    expect(out[0]).toMatch(/^compacted userbox\.brix: \d+ → \d+ bytes, 1 live entries, 1 dead frames dropped$/)
    expect(new Uint8Array(await readFile(join(dir, 'userbox.brix')))).toEqual(frame(textKey('user'), customer))
    expect(await readdir(dir)).toEqual(['userbox.brix'])
  })

  it.each([
    ['a box name that leaves the folder', ['dump', '.', '../userBox'], 'error: Not a box name: "../userBox"'],
    ['a missing box file', ['verify', '.', 'feedBox'], 'error: There is no feedbox.brix in'],
    ['an unknown command', ['erase', '.', 'feedBox'], 'Usage: npm run box -- <command> DIR BOX'],
  ])('refuses %s', async (_, args, message) => {
    const { run } = await setup({})
    const { code, err } = await run(...args.map((arg) => (arg === '.' ? dir : arg)))
    expect(code).toBeGreaterThan(0)
    expect(err[0]).toContain(message)
  })
})
