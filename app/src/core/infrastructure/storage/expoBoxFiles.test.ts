/*
 * Runs FileBox over the expo-file-system adapter, with the native module replaced by a fake that
 * works on a real temporary folder. Node's own file functions can therefore prepare and inspect
 * the files the adapter touches. The cases cover cutting a damaged tail, recovery after a failed
 * append, and the lock within one process.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Directory as ExpoDirectory } from 'expo-file-system'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { expoBoxFiles } from './expoBoxFiles'
import { FileBox } from './FileBox'
import { appTypes } from './testing/boxTestSetup'
import { Directory } from './testing/fakeExpoFileSystem'
import { faultyBoxFiles } from './testing/faultyBoxFiles'
import { bytes, frame, intKey, textKey, textValue } from './testing/frameBytes'

// Vitest hoists this call above the imports, so expoBoxFiles gets the fake when it loads.
vi.mock('expo-file-system', () => import('./testing/fakeExpoFileSystem'))

let dir: string
afterEach(() => rm(dir, { recursive: true, force: true }))

async function setup() {
  dir = await mkdtemp(join(tmpdir(), 'mivo-expo-'))
  // The fake has the same shape as the module's Directory, which is all the adapter touches.
  return expoBoxFiles(new Directory(dir) as unknown as ExpoDirectory)
}

describe('device box files (expo-file-system)', () => {
  it('cuts a damaged tail by rewriting the kept part through the compaction file', async () => {
    const files = await setup()
    const good = frame(intKey(0), textValue('kept'))
    // The second frame stops after 12 bytes, as if writing had been interrupted.
    await writeFile(join(dir, 'feedbox.brix'), bytes(good, frame(intKey(1), textValue('cut')).subarray(0, 12)))
    const box = await FileBox.open<string>('feedBox', files, appTypes())
    expect(box.values()).toEqual(['kept'])
    expect(new Uint8Array(await readFile(join(dir, 'feedbox.brix')))).toEqual(good)
    // The lock file is expected because the box is still open; no compaction file may remain.
    expect((await readdir(dir)).sort()).toEqual(['feedbox.brix', 'feedbox.lock'])
    await box.put(2, 'next')
    await box.close()
    expect((await FileBox.open<string>('feedBox', files, appTypes())).values()).toEqual(['kept', 'next'])
  })

  it('clears, compacts and recovers from a failed append like the other platforms', async () => {
    const faulty = faultyBoxFiles(await setup())
    let box = await FileBox.open<number>('userBox', faulty.files, appTypes())
    await box.addAll([1, 2, 3])
    await box.clear()
    // Sixty-two writes to one key, the last storing 61, leave many superseded frames.
    for (let i = 0; i <= 61; i++) await box.put('user', i)
    // The next append fails after nine bytes, so the value 100 must not survive.
    Object.assign(faulty.faults, { failAppends: 1, partialBytes: 9 })
    await expect(box.put('user', 100)).rejects.toThrow('disk full')
    await box.close()
    box = await FileBox.open<number>('userBox', faulty.files, appTypes())
    expect(box.keys()).toEqual(['user'])
    expect(box.get('user')).toBe(61)
    // An integer value takes nine bytes whatever its number, so zeros are enough to work out the
    // frame's length.
    const oneFrame = frame(textKey('user'), bytes(1, new Uint8Array(8))).length
    expect(box.stats()).toMatchObject({ deadFrames: 0, fileLength: oneFrame })
    expect(await readFile(join(dir, 'userbox.brix'))).toHaveLength(oneFrame)
  })

  it('fails a second opener in the app process while the box is open', async () => {
    // Both openers share one adapter and folder, so they ask for the same lock key.
    const files = await setup()
    const box = await FileBox.open('regionBox', files, appTypes())
    await expect(FileBox.open('regionBox', files, appTypes())).rejects.toThrow('already open')
    await box.close()
    await expect(FileBox.open('regionBox', files, appTypes())).resolves.toBeDefined()
  })
})
