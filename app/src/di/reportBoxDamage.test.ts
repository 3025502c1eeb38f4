/*
 * Opens a real box file from a temporary directory, intact or damaged in a chosen place, and
 * checks what survives. Each case writes the bytes, opens the store with reportBoxDamage as its
 * damage handler, and compares the keys, the reports sent and the file's length afterwards. The
 * error reporter is shared state, so it is set before the store opens and reset after each case.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { setUnexpectedErrorReporter } from '../core/application/unexpectedErrors'
import { BoxDataStore } from '../core/infrastructure/storage/BoxDataStore'
import { nodeBoxFiles } from '../core/infrastructure/storage/nodeBoxFiles'
import { bytes, frame, textKey, textValue, u32 } from '../core/infrastructure/storage/testing/frameBytes'
import { appRecordAdapters } from './appRecordAdapters'
import { reportBoxDamage } from './reportBoxDamage'

let dir = ''
const stores: BoxDataStore[] = []
afterEach(async () => {
  // Splicing empties the list as it closes the stores, so none is closed again after the next
  // case. Closing comes before the directory is removed, while the files still exist.
  await Promise.all(stores.splice(0).map((store) => store.close()))
  await rm(dir, { recursive: true, force: true })
  setUnexpectedErrorReporter(() => undefined)
})

/**
 * Part of each stored value, so a report that quoted any of them would contain it.
 */
const secret = 'Азиз Каримов 998901234567'
const first = frame(textKey('a'), textValue(secret))
const second = frame(textKey('b'), textValue(`${secret} b`))
const third = frame(textKey('c'), textValue(`${secret} c`))
/**
 * Flips the lowest bit of one byte in a copy: the frame keeps its length but no longer matches its
 * checksum, and the shared frame stays intact for the other cases.
 */
const flipped = (frameBytes: Uint8Array, at: number) => {
  const copy = frameBytes.slice()
  copy[at] = (copy[at] as number) ^ 0x01
  return copy
}

describe('a box that opens damaged', () => {
  it.each([
    ['intact', bytes(first, second, third), ['a', 'b', 'c'], []],
    ['with its last frame cut short by a crash', bytes(first, second, third.subarray(0, 9)), ['a', 'b'], []],
    [
      'with a frame in the middle failing its checksum',
      bytes(first, flipped(second, 12), third),
      ['a'],
      [`Box feedBox opened damaged at offset ${first.length}: checksum mismatch`],
    ],
    [
      'with a frame in the middle of a length no frame has',
      bytes(first, u32(3), second, third),
      ['a'],
      [`Box feedBox opened damaged at offset ${first.length}: frame length 3 is below 8`],
    ],
  ])(
    '%s keeps what was intact and sends one report of where and why, without values',
    async (_, file, keys, reports) => {
      dir = await mkdtemp(join(tmpdir(), 'mivo-damage-'))
      await writeFile(join(dir, 'feedbox.brix'), file)
      const sent: string[] = []
      setUnexpectedErrorReporter((error, where) => sent.push(`${error.name} ${error.message} | ${where}`))
      const store = new BoxDataStore(await nodeBoxFiles(dir), appRecordAdapters(), reportBoxDamage)
      stores.push(store)
      await store.init()
      expect(store.box('feedBox').keys()).toEqual(keys)
      // The text appears twice because reportBoxDamage passes the same sentence as the error's
      // message and as the place.
      expect(sent).toEqual(reports.map((report) => `BoxDamage ${report} | ${report}`))
      expect(sent.join()).not.toContain('Азиз')
      // Opening cuts the file back to its intact frames. With the third frame cut to 9 bytes, two
      // keys remain and the file ends after the second frame; with damage right after the first,
      // only that frame's length is left.
      expect((await readFile(join(dir, 'feedbox.brix'))).length).toBe(
        keys.length === 3 ? file.length : keys.length === 2 ? first.length + second.length : first.length,
      )
    },
  )
})
