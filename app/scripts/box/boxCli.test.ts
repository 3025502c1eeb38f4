/*
 * Runs the inspector's commands in process against real files in a temporary folder, then checks
 * exit codes, printed lines and often the bytes left on disk. A test hands frame bytes to `setup`,
 * which writes them and returns a `run` that collects the output of one command. Expected offsets
 * and frame lengths are taken from those same bytes, so they follow the encoding. The folder's
 * path sits in one variable shared by the tests and the cleanup, so `setup` has to come first in a
 * test.
 */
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

/**
 * Set by `setup` and removed after each test. Calling `setup` twice in one test would leave the
 * first folder behind.
 */
let dir: string
afterEach(() => rm(dir, { recursive: true, force: true }))

async function setup(files: Record<string, Uint8Array>) {
  dir = await mkdtemp(join(tmpdir(), 'mivo-cli-'))
  for (const [name, data] of Object.entries(files)) await writeFile(join(dir, name), data)
  // Each run gets its own two arrays, so a test can tell standard output from error output and see
  // the exit code as a plain value.
  const run = async (...args: string[]) => {
    const out: string[] = []
    const err: string[] = []
    const code = await runBoxCli(args, { out: (line) => out.push(line), err: (line) => err.push(line) })
    return { code, out, err }
  }
  return { run }
}

/**
 * The dump test expects these numbered fields as named members: 0 becomes `id`, 5 `balance`, 7
 * `birthday`. Field 2 is left out, and the expected record has no member for it.
 */
const customer = recordValue(0, [
  [0, textValue('15')],
  [1, textValue('Алишер')],
  [3, textValue('998901234567')],
  [4, textValue('4321')],
  [5, doubleValue(12.5)],
  [6, textValue('man')],
  [7, dateTimeValue(1_700_000_000_000, true)],
])
/**
 * Both frames have the same key, so the later one wins: 2 frames, 1 live entry, 1 dead frame.
 */
const userFile = bytes(frame(textKey('user'), textValue('old')), frame(textKey('user'), customer))

describe('box inspector', () => {
  it('dumps each live entry as one JSON line, records by type name and members', async () => {
    const { run } = await setup({ 'userbox.brix': userFile })
    const { code, out } = await run('dump', dir, 'userBox')
    expect(code).toBe(0)
    // The date-time is marked as UTC, so its text does not depend on the zone of the machine
    // running the test.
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
    // The first 10 bytes still state the full frame length but do not hold the whole frame. The
    // damage therefore starts exactly where `userFile` ends.
    const damaged = bytes(userFile, cutFrame.subarray(0, 10))
    const { run } = await setup({ 'userbox.brix': damaged })
    // This call gives the file name where others give the box name; both must lead to the same
    // file.
    const { code, out } = await run('verify', dir, 'userbox.brix')
    expect(code).toBe(1)
    // The first line contains the temporary folder's path, which changes with each run, so it is
    // skipped.
    expect(out.slice(1)).toEqual([
      'frames: 2',
      'live entries: 1',
      'dead frames: 1',
      `damaged: first damaged frame at offset ${userFile.length} (frame length ${cutFrame.length} runs past the end of the file (10 bytes left)); 10 bytes from there are cut at the next opening`,
    ])
    // Opening the box would have cut the tail, so equal bytes show that verify only reads.
    expect(new Uint8Array(await readFile(join(dir, 'userbox.brix')))).toEqual(damaged)
  })

  it('reports an intact file as such', async () => {
    const { run } = await setup({ 'userbox.brix': userFile })
    const { code, out } = await run('verify', dir, 'userBox')
    expect([code, out.at(-1)]).toEqual([0, 'damaged: no'])
  })

  it('names the frame that passes its checksum but cannot be read', async () => {
    const good = frame(intKey(0), textValue('ok'))
    // This frame is complete, so the replay does not count it as damage. Decoding its value fails
    // because type id 77 has no adapter, and the offset reported is the length of the good frame
    // before it.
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
    // The dead `old` frame is gone and the live one is kept byte for byte.
    expect(new Uint8Array(await readFile(join(dir, 'userbox.brix')))).toEqual(frame(textKey('user'), customer))
    // No copy made during the compaction may stay beside the box file.
    expect(await readdir(dir)).toEqual(['userbox.brix'])
  })

  describe('on a damaged file', () => {
    const cutFrame = frame(intKey(1), textValue('cut'))
    const damaged = bytes(userFile, cutFrame.subarray(0, 10))
    // What is left once both the dead first frame and the cut tail are gone.
    const intact = frame(textKey('user'), customer)

    // A row holds the title, the command with its flags, then the expected exit code, file bytes,
    // output lines and error lines. Both rows start from the same damaged file, so the flag alone
    // makes the difference.
    it.each([
      [
        'compact refuses and changes nothing',
        ['compact'],
        1,
        damaged,
        [],
        [
          `error: userbox.brix is damaged from offset ${userFile.length} (frame length ${cutFrame.length} runs past the end of the file (10 bytes left)); compacting would cut those 10 bytes. Nothing was changed; run again with --cut-damage to cut them.`,
        ],
      ],
      [
        'compact --cut-damage cuts it and says how much, from the size on disk before opening',
        ['compact', '--cut-damage'],
        0,
        intact,
        [
          `compacted userbox.brix: ${damaged.length} → ${intact.length} bytes, 1 live entries, 1 dead frames dropped`,
          `cut 10 damaged bytes from offset ${userFile.length}`,
        ],
        [],
      ],
    ])('%s', async (_, [command, ...flags], expectedCode, expectedFile, expectedOut, expectedErr) => {
      const { run } = await setup({ 'userbox.brix': damaged })
      const { code, out, err } = await run(command as string, dir, 'userBox', ...flags)
      expect({ code, out, err }).toEqual({ code: expectedCode, out: expectedOut, err: expectedErr })
      expect(new Uint8Array(await readFile(join(dir, 'userbox.brix')))).toEqual(expectedFile)
      expect(await readdir(dir)).toEqual(['userbox.brix'])
    })

    it('dump prints the intact entries and exits non-zero, like verify', async () => {
      const { run } = await setup({ 'userbox.brix': damaged })
      const { code, out, err } = await run('dump', dir, 'userBox')
      expect(code).toBe(1)
      // Comparing the keys is enough here, as the full form of the record is checked in the first
      // test.
      expect(out.map((line) => (JSON.parse(line) as { key: unknown }).key)).toEqual(['user'])
      expect(err).toEqual([
        `warning: damaged from offset ${userFile.length} (frame length ${cutFrame.length} runs past the end of the file (10 bytes left)); nothing after it is shown`,
      ])
    })
  })

  // Compact is the command that opens a box, so the empty folder at the end shows that it gives up
  // before opening.
  it.each([['compact'], ['compact', '--cut-damage'], ['dump'], ['verify']])(
    '%s of a box that does not exist refuses and creates nothing',
    async (command, ...flags) => {
      const { run } = await setup({})
      const { code, err } = await run(command, dir, 'feedBox', ...flags)
      expect(code).toBe(1)
      expect(err).toEqual([`error: There is no feedbox.brix in ${dir}.`])
      expect(await readdir(dir)).toEqual([])
    },
  )

  // The rows are built before the temporary folder exists, so `.` stands for it and is replaced
  // when the test runs.
  it.each([
    ['a box name that leaves the folder', ['dump', '.', '../userBox'], 'error: Not a box name: "../userBox"'],
    ['a missing box file', ['verify', '.', 'feedBox'], 'error: There is no feedbox.brix in'],
    ['an unknown command', ['erase', '.', 'feedBox'], 'Usage: npm run box -- <command> DIR BOX'],
    ['an unknown option', ['compact', '.', 'feedBox', '--force'], 'Usage: npm run box -- <command> DIR BOX'],
    ['--cut-damage on a command that changes nothing', ['verify', '.', 'feedBox', '--cut-damage'], 'Usage:'],
  ])('refuses %s', async (_, args, message) => {
    const { run } = await setup({})
    const { code, err } = await run(...args.map((arg) => (arg === '.' ? dir : arg)))
    // Wrong usage gives 2 and a failed command gives 1, so the rows share only a non-zero code.
    expect(code).toBeGreaterThan(0)
    expect(err[0]).toContain(message)
  })
})
