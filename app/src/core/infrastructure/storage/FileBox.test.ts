/*
 * Checks the file box through its calls and through the exact bytes in its file. Most tests work
 * in a real folder from setup, whose open, reopen, read and write helpers act on the same files;
 * tests that inject failures or tamper with the file build the box over in-memory files instead.
 * Expected contents are put together with the frame helpers, and a reopening shows that what
 * memory answers is also what the file holds.
 */
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { RegionModel } from '../../../branches/domain/RegionModel'
import { memoryBoxFiles } from './memoryBoxFiles'
import { appTypes, boxFolder } from './testing/boxTestSetup'
import { faultyBoxFiles } from './testing/faultyBoxFiles'
import { bytes, frame, intKey, nullValue, recordValue, textKey, textValue, u32 } from './testing/frameBytes'

/**
 * The Cyrillic name takes more UTF-8 bytes than it has characters, so a length counted in
 * characters would show up as a mismatch.
 */
const region = (id: number) =>
  new RegionModel({ id: String(id), name: `Регион ${id}`, nameUz: `Viloyat ${id}`, nameEn: `Region ${id}` })
/**
 * The expected encoding of region(id): type id 4 with text fields 0 to 3. It must stay in step
 * with the adapter registered for RegionModel.
 */
const regionValue = (id: number) =>
  recordValue(4, [
    [0, textValue(String(id))],
    [1, textValue(`Регион ${id}`)],
    [2, textValue(`Viloyat ${id}`)],
    [3, textValue(`Region ${id}`)],
  ])

/**
 * Shared so that afterEach can reach the folder of the running test. Tests on in-memory files
 * never set it: run alone they leave it undefined, and after a folder test they clean the same
 * folder up again, so cleanup has to bear a repeated call.
 */
let folder: Awaited<ReturnType<typeof boxFolder>>
afterEach(async () => folder?.cleanup())

/**
 * Call it once per test; a second call would replace the reference and leave the first folder
 * behind.
 */
async function setup() {
  folder = await boxFolder()
  return folder
}

describe('frames on disk', () => {
  it('appends a put as one frame laid out byte for byte', async () => {
    const { open, read } = await setup()
    const box = await open<string>('baseStringsBox')
    await box.put('cdnUrl', 'https://cdn.example/')
    // The file name is the box name in lower case.
    expect(await read('basestringsbox.brix')).toEqual(frame(textKey('cdnUrl'), textValue('https://cdn.example/')))
  })

  it('appends added values under keys 0, 1, … and a deletion as a frame without a value', async () => {
    const { open, read } = await setup()
    const box = await open<RegionModel>('regionBox')
    expect(await box.addAll([region(1), region(2)])).toEqual([0, 1])
    await box.delete(0)
    // The deletion is appended as a third frame, so the frame it cancels is still in the file.
    expect(await read('regionbox.brix')).toEqual(
      bytes(frame(intKey(0), regionValue(1)), frame(intKey(1), regionValue(2)), frame(intKey(0))),
    )
    expect(box.keys()).toEqual([1])
  })

  it('replays a hand-built file: later frames replace and delete earlier ones', async () => {
    const { open, write } = await setup()
    await write(
      'feedbox.brix',
      bytes(
        frame(intKey(0), textValue('a')),
        frame(intKey(1), textValue('b')),
        frame(textKey('x'), textValue('c')),
        frame(intKey(0)),
        frame(intKey(1), textValue('d')),
        frame(textKey('gone')),
      ),
    )
    const box = await open<string>()
    expect(box.keys()).toEqual([1, 'x'])
    expect(box.values()).toEqual(['d', 'c'])
    // Six frames hold two live entries, yet the count is 2: only the frames of 'a' and 'b', whose
    // entries were deleted or replaced, count as dead. The two deletion frames do not.
    expect(box.stats().deadFrames).toBe(2)
    // The largest integer key ever put counts, also one deleted since.
    expect(await box.addAll(['e'])).toEqual([2])
  })

  // These frames are complete, so they must not be taken for a damaged tail and cut off. In the
  // last case the value is record tag 36, a count of 4 fields and field number 0, and it ends
  // where that field's tag should follow.
  it.each([
    [
      'an unsupported key kind',
      frame(bytes(2, u32(0)), textValue('a')),
      'Unsupported key type. Frame might be corrupted.',
    ],
    [
      'an unregistered record type',
      frame(intKey(0), bytes(40, 0)),
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    ['a record cut short inside its frame', frame(intKey(0), bytes(36, 4, 0)), 'Not enough bytes available.'],
  ])('refuses to open a file with a whole frame holding %s, and leaves the file alone', async (_, bad, message) => {
    const { open, read, write } = await setup()
    // The good first frame holds a stored null, which is a value and not a deletion. It shows that
    // entries read before the failure do not lead to a partly opened box or a shortened file.
    const data = bytes(frame(intKey(0), nullValue), bad)
    await write('feedbox.brix', data)
    await expect(open()).rejects.toThrow(message)
    expect(await read('feedbox.brix')).toEqual(data)
    // The failed opening released the lock.
    await write('feedbox.brix', new Uint8Array(0))
    await expect(open()).resolves.toBeDefined()
  })
})

describe('keys', () => {
  it('orders integer keys ascending, then text keys by code unit', async () => {
    const { open, reopen } = await setup()
    let box = await open<string>()
    await box.putAll([
      ['b', 'b'],
      [10, 'ten'],
      ['a', 'a'],
      [2, 'two'],
      ['B', 'B'],
      ['ä', 'ä'],
    ])
    await box.put(0, 'zero')
    // Numbers compare as numbers, so 2 comes before 10. Texts compare by code unit: 'B' is 66, 'a'
    // 97, 'b' 98 and 'ä' 228, where a language-aware order would place 'B' and 'ä' elsewhere.
    const order = [0, 2, 10, 'B', 'a', 'b', 'ä']
    expect(box.keys()).toEqual(order)
    // The file holds the frames in the order written, with key 0 last, so opening has to sort them
    // again.
    box = await reopen(box)
    expect(box.keys()).toEqual(order)
    expect(box.values()).toEqual(['zero', 'two', 'ten', 'B', 'a', 'b', 'ä'])
  })

  it('numbers added values from the largest integer key plus one', async () => {
    const { open } = await setup()
    const box = await open<string>()
    await box.put(10, 'ten')
    expect(await box.addAll(['a', 'b'])).toEqual([11, 12])
  })

  it('starts again at key 0 after a clear: 12 added items get keys 0 to 11, also after a restart', async () => {
    const { open, reopen, read } = await setup()
    let box = await open<RegionModel>('feedBox')
    await box.addAll([region(1), region(2), region(3)])
    await box.clear()
    expect(await read('feedbox.brix')).toHaveLength(0)
    const items = Array.from({ length: 12 }, (_, i) => region(i))
    // Three items were added before the clear; a counter that survived it would give keys 3 to 14.
    expect(await box.addAll(items)).toEqual([...Array(12).keys()])
    box = await reopen(box)
    expect(box.keys()).toEqual([...Array(12).keys()])
    expect(box.values().map((item) => item.id)).toEqual(items.map((item) => item.id))
    // After the restart the next key comes from the frames in the file, whose largest key is 11.
    expect(await box.addAll([region(12)])).toEqual([12])
  })

  // 2 ** 32 is one more than an unsigned 32-bit number can hold. 'ж' takes two bytes in UTF-8, so
  // 128 of them make 256 bytes: the limit counts bytes, not characters.
  it.each([
    ['a negative key', -1],
    ['a fraction', 1.5],
    ['a key above 32 bits', 2 ** 32],
    ['a text key over 255 bytes', 'ж'.repeat(128)],
  ])('rejects %s and stores nothing', async (_, key) => {
    const { open, read } = await setup()
    const box = await open<string>()
    await expect(box.put(key, 'x')).rejects.toThrow()
    expect(box.length).toBe(0)
    expect(await read('feedbox.brix')).toHaveLength(0)
  })

  it('accepts the largest keys the frame can hold', async () => {
    const { open, reopen } = await setup()
    let box = await open<string>()
    // Both keys sit exactly on their limit: the largest unsigned 32-bit number, and 127 × 2 + 1 =
    // 255 bytes of text.
    await box.putAll([
      [0xffffffff, 'max'],
      ['ж'.repeat(127) + 'a', 'long'],
    ])
    box = await reopen(box)
    expect(box.keys()).toEqual([0xffffffff, 'ж'.repeat(127) + 'a'])
  })
})

describe('recovery at opening', () => {
  // Gives the bytes of three good frames and the offset at which the last one starts, which is
  // also the file length expected once that frame is dropped.
  async function threeFrames() {
    const data = bytes(
      frame(intKey(0), regionValue(1)),
      frame(textKey('x'), textValue('keep')),
      frame(intKey(1), regionValue(2)),
    )
    return { data, lastStart: data.length - frame(intKey(1), regionValue(2)).length }
  }

  it('reopens a file whose last frame was cut at any byte with every earlier entry, cut to the last good frame', async () => {
    const { open, read, write } = await setup()
    const { data, lastStart } = await threeFrames()
    // The first pass cuts exactly between two frames, which leaves a whole file; the last pass
    // lacks a single byte.
    for (let cut = lastStart; cut < data.length; cut++) {
      await write('feedbox.brix', data.subarray(0, cut))
      const box = await open<unknown>()
      expect(box.keys(), `cut at ${cut}`).toEqual([0, 'x'])
      expect(await read('feedbox.brix'), `cut at ${cut}`).toEqual(data.subarray(0, lastStart))
      // Each pass opens the same box, which would fail while the previous one still holds the
      // lock.
      await box.close()
    }
  })

  it('drops a frame with a wrong checksum and everything after it, and appends after the last good frame', async () => {
    const { open, reopen, read, write } = await setup()
    const { data } = await threeFrames()
    const secondStart = frame(intKey(0), regionValue(1)).length
    const damaged = data.slice()
    // Flips one bit of the second frame. Offset 9 lies behind the 4-byte frame length, so the
    // frame still has its right size and only the checksum gives the damage away.
    damaged[secondStart + 9] = (damaged[secondStart + 9] as number) ^ 0x01
    await write('feedbox.brix', damaged)
    let box = await open<unknown>()
    // The third frame, key 1, is undamaged but lost as well, because reading stops at the first
    // bad frame.
    expect(box.keys()).toEqual([0])
    expect(await read('feedbox.brix')).toEqual(data.subarray(0, secondStart))
    await box.put('y', 'after')
    box = await reopen(box)
    // Had the damaged bytes stayed in the file, 'y' would sit behind them and be dropped at this
    // opening.
    expect(box.keys()).toEqual([0, 'y'])
  })

  // Three bytes cannot even hold the 4-byte length. The zeros read as length 0, which falls under
  // the same lower limit of 8 as the length 7.
  it.each([
    ['fewer than 4 bytes', bytes(1, 2, 3)],
    ['a length below 8', bytes(u32(7), 0, 0, 0, 0)],
    ['a length past the end', bytes(u32(1000), 0, 0, 0, 0, 0, 0, 0, 0)],
    ['zeros', new Uint8Array(64)],
  ])('treats a tail of %s as damage', async (_, tail) => {
    const { open, read, write } = await setup()
    const good = frame(intKey(3), textValue('ok'))
    await write('feedbox.brix', bytes(good, tail))
    const box = await open<string>()
    expect(box.values()).toEqual(['ok'])
    expect(await read('feedbox.brix')).toEqual(good)
  })

  it('drops the copy of an interrupted compaction when the box file is still there', async () => {
    const { open, write, dir } = await setup()
    await write('feedbox.brix', frame(intKey(0), textValue('box')))
    // Cut to 9 bytes, the copy is not even one whole frame, so using it instead of the box file
    // would lose the entry.
    await write('feedbox.brixc', frame(intKey(0), textValue('half a co')).subarray(0, 9))
    const box = await open<string>()
    expect(box.values()).toEqual(['box'])
    // The copy is gone, while the lock file stays as long as the box is open.
    expect((await readdir(dir)).sort()).toEqual(['feedbox.brix', 'feedbox.lock'])
  })

  it('finishes an interrupted compaction whose copy was complete', async () => {
    const { open, write, read } = await setup()
    const copy = frame(intKey(5), textValue('compacted'))
    // Without a box file the copy is the only place that holds the entries, so opening must adopt
    // it rather than delete it.
    await write('feedbox.brixc', copy)
    const box = await open<string>()
    expect(box.values()).toEqual(['compacted'])
    expect(await read('feedbox.brix')).toEqual(copy)
  })
})

describe('writing', () => {
  it('runs the writes of one box one after another, in call order', async () => {
    const { open, reopen } = await setup()
    let box = await open<number>()
    // All calls start without waiting for each other, so only the box's own queue keeps them in
    // order. Had the deletion or an earlier put run last, 'k' would not end up as 99.
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => box.put('k', i)),
      box.addAll([100, 101]),
      box.delete('k'),
      box.put('k', 99),
    ])
    expect(box.get('k')).toBe(99)
    box = await reopen(box)
    expect([box.get('k'), box.get(0), box.get(1)]).toEqual([99, 100, 101])
  })

  it('applies a write when its turn comes, and answers reads from memory at once', async () => {
    const { open } = await setup()
    const box = await open<string>()
    const pending = box.put('a', 'new')
    // The put is queued but has not had its turn, so memory still shows the state before it.
    expect(box.get('a')).toBeUndefined()
    await pending
    expect(box.get('a')).toBe('new')
    expect(box.values()).toEqual(['new'])
  })

  it('undoes a failed write in memory and cuts what reached the file', async () => {
    const faulty = faultyBoxFiles(memoryBoxFiles())
    const types = appTypes()
    const { FileBox } = await import('./FileBox')
    const box = await FileBox.open<string>('feedBox', faulty.files, types)
    await box.put('a', 'one')
    await box.addAll(['x'])
    const before = await faulty.files.readFile('feedbox.brix')

    // The next append fails after 5 bytes have reached the file.
    faulty.faults.failAppends = 1
    faulty.faults.partialBytes = 5
    await expect(
      box.putAll([
        ['a', 'two'],
        ['b', 'new'],
      ]),
    ).rejects.toThrow('disk full')
    // The replaced value of 'a' is back, the new 'b' is gone, and the two entries left are 'a' and
    // key 0.
    expect([box.get('a'), box.has('b'), box.length]).toEqual(['one', false, 2])
    expect(await faulty.files.readFile('feedbox.brix')).toEqual(before)

    faulty.faults.failAppends = 1
    await expect(box.addAll(['y', 'z'])).rejects.toThrow('disk full')
    expect(box.keys()).toEqual([0, 'a'])
    // The failed call had keys 1 and 2 in hand. Getting 1 again shows that the key counter was
    // rolled back together with the entries.
    expect(await box.addAll(['y'])).toEqual([1])
    await box.close()

    const again = await FileBox.open<string>('feedBox', faulty.files, types)
    expect(again.keys()).toEqual([0, 1, 'a'])
    expect(again.values()).toEqual(['x', 'y', 'one'])
  })

  it('cuts a failed write off before the next one when the first cut fails too', async () => {
    const faulty = faultyBoxFiles(memoryBoxFiles())
    const { FileBox } = await import('./FileBox')
    const box = await FileBox.open<string>('userBox', faulty.files, appTypes())
    await box.put('user', 'first')
    // Seven bytes of the failed frame stay in the file, because the cut meant to remove them fails
    // as well.
    Object.assign(faulty.faults, { failAppends: 1, partialBytes: 7, failTruncates: 1 })
    await expect(box.put('user', 'second')).rejects.toThrow('disk full')
    // The box has to remember the leftover and cut it off before appending; otherwise this frame
    // would follow damaged bytes and vanish at the next opening.
    await box.put('other', 'third')
    await box.close()
    const again = await FileBox.open<string>('userBox', faulty.files, appTypes())
    expect([again.get('user'), again.get('other')]).toEqual(['first', 'third'])
  })

  it('clears a box whose file is empty without writing, but empties a file holding the tail of a failed write', async () => {
    const faulty = faultyBoxFiles(memoryBoxFiles())
    const { FileBox } = await import('./FileBox')
    const box = await FileBox.open<string>('feedBox', faulty.files, appTypes())
    // A cut of the file now would fail, so the clear shows whether it touched the file.
    faulty.faults.failTruncates = 1
    await box.clear()
    // The fault is still waiting to be used, so the clear never tried to cut the file.
    expect(faulty.faults.failTruncates).toBe(1)

    // A failed first write leaves bytes in the file that could not be cut off yet.
    Object.assign(faulty.faults, { failAppends: 1, partialBytes: 6, failTruncates: 1 })
    await expect(box.addAll(['x'])).rejects.toThrow('disk full')
    expect((await faulty.files.readFile('feedbox.brix')).length).toBe(6)
    // The box has no entries at this point either, so a clear that looked only at the entry count
    // would leave the 6 bytes in place.
    await box.clear()
    expect(await faulty.files.readFile('feedbox.brix')).toEqual(new Uint8Array(0))
    expect(await box.addAll(['y'])).toEqual([0])
  })

  it('writes nothing when deleting a key that is not there', async () => {
    const { open, read } = await setup()
    const box = await open<string>('userBox')
    await box.delete('user')
    expect(await read('userbox.brix')).toHaveLength(0)
  })

  it('rejects values without a tag or adapter before changing anything', async () => {
    const { open } = await setup()
    const box = await open<unknown>()
    // The first value could be stored by itself, but the batch is refused as a whole. The plain
    // object has no adapter, so BoxWriter.write reaches its final throw.
    await expect(box.addAll(['fine', { not: 'a record' }])).rejects.toThrow('Cannot write, unknown type: Object')
    expect(box.length).toBe(0)
    // Key 0 is still free, so the refused batch used up no keys.
    expect(await box.addAll(['fine'])).toEqual([0])
  })
})

describe('compaction', () => {
  it('compacts 62 puts of one key down to one frame', async () => {
    const { open, reopen, read } = await setup()
    let box = await open<number>('userBox')
    for (let i = 1; i <= 61; i++) await box.put('user', i)
    // Only the length matters here: the value is a tag byte and the 8 bytes of a 64-bit number, so
    // zeros do.
    const frameLength = frame(textKey('user'), bytes(1, new Uint8Array(8))).length
    // With 60 dead frames to one live entry the share is far above 0.15, yet nothing is compacted:
    // the number of dead frames must also pass 60. The next put makes it 61.
    expect(box.stats().deadFrames).toBe(60)
    expect(await read('userbox.brix')).toHaveLength(61 * frameLength)
    await box.put('user', 62)
    expect(box.stats().deadFrames).toBe(0)
    expect(await read('userbox.brix')).toHaveLength(frameLength)
    box = await reopen(box)
    expect(box.get('user')).toBe(62)
    // Another put after the compaction checks that appends now go to the new, short file.
    await box.put('user', 63)
    box = await reopen(box)
    expect(box.get('user')).toBe(63)
  })

  it('waits until dead frames outnumber the live entries by more than 0.15', async () => {
    const { open } = await setup()
    const box = await open<number>()
    await box.addAll(Array.from({ length: 500 }, (_, i) => i))
    // 75 dead frames to 500 live entries is exactly 0.15, which is not yet enough; the next put
    // makes 76, or 0.152, and sets off the compaction.
    for (let i = 0; i < 75; i++) await box.put(i, -i)
    expect(box.stats().deadFrames).toBe(75)
    await box.put(75, -75)
    expect(box.stats()).toMatchObject({ deadFrames: 0, liveEntries: 500 })
  })

  it('copies the live frames byte for byte in file order', async () => {
    const { open, read } = await setup()
    const box = await open<string>()
    await box.putAll([
      ['b', 'first'],
      [7, 'second'],
      ['a', 'third'],
    ])
    await box.delete(7)
    await box.put('b', 'fourth')
    // Two dead frames are far too few for an automatic compaction, so it has to be asked for.
    await box.compact()
    expect(await read('feedbox.brix')).toEqual(
      bytes(frame(textKey('a'), textValue('third')), frame(textKey('b'), textValue('fourth'))),
    )
  })

  it('fails with the EOF message when a frame is no longer in the file, and leaves the file alone', async () => {
    const files = memoryBoxFiles()
    const { FileBox } = await import('./FileBox')
    const box = await FileBox.open<string>('feedBox', files, appTypes())
    await box.putAll([
      ['a', 'one'],
      ['b', 'two'],
    ])
    // A second handle shortens the file behind the box's back; the box still expects its frames at
    // their old places. Ten bytes end inside the first frame.
    const shortened = await files.open('feedbox.brix', 'feedbox.brixc')
    await shortened.truncate(10)
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.')
    expect(await files.readFile('feedbox.brix')).toHaveLength(10)
    // The failed compaction leaves no copy behind, which a later opening might otherwise find.
    expect(await files.exists('feedbox.brixc')).toBe(false)
  })

  it.each([
    ['writing the copy', { failWriteFiles: 1 }],
    ['renaming it over the box file', { failRenames: 1 }],
  ])('keeps the box intact when %s fails', async (_, fault) => {
    const faulty = faultyBoxFiles(memoryBoxFiles())
    const { FileBox } = await import('./FileBox')
    const box = await FileBox.open<number>('feedBox', faulty.files, appTypes())
    await box.put('k', 0)
    // With the put before the loop this leaves 60 dead frames, so the next put is the one that
    // starts a compaction and runs into the fault.
    for (let i = 1; i <= 60; i++) await box.put('k', i)
    Object.assign(faulty.faults, fault)
    // The put still succeeds: its frame was in the file before the compaction began, so a failed
    // clean-up does not cost the value.
    await box.put('k', 61)
    expect(await faulty.files.exists('feedbox.brixc')).toBe(false)
    // Shows that the box can still append to its old file after the failure.
    await box.put('other', 1)
    await box.close()
    const again = await FileBox.open<number>('feedBox', faulty.files, appTypes())
    expect([again.get('k'), again.get('other')]).toEqual([61, 1])
  })
})

describe('locking', () => {
  it('fails a second opener of an open box until the first closes it', async () => {
    const { open } = await setup()
    const box = await open()
    await expect(open()).rejects.toThrow('already open')
    await box.close()
    // Closing has to release the lock, or this opening would fail like the one before.
    await expect(open()).resolves.toBeDefined()
  })

  it('fails while another running process holds the lock file', async () => {
    const { open, write, dir } = await setup()
    await write('feedbox.lock', new Uint8Array(0))
    // The holder keeps the lock file open, as an opener of the box does.
    const child = spawn(process.execPath, [
      '-e',
      "require('fs').openSync(process.argv[1], 'r'); console.log('ready'); setTimeout(() => {}, 20000)",
      join(dir, 'feedbox.lock'),
    ])
    try {
      // The child prints only after it has opened the lock file, so from here on the file is
      // certainly held.
      await once(child.stdout, 'data')
      // The process id is known only once the child runs. The box takes the holder named in its
      // message from this file.
      await write('feedbox.lock', new TextEncoder().encode(String(child.pid)))
      await expect(open()).rejects.toThrow(`open in process ${child.pid}`)
    } finally {
      // Ends the child at once, also when an expectation fails; otherwise it would keep the file
      // open until its 20-second timer runs out.
      child.kill()
    }
  })

  it('takes over a lock file left behind by a process that has ended', async () => {
    const { open, write } = await setup()
    const child = spawn(process.execPath, ['-e', ''])
    // Waiting for the exit makes sure that the id written to the lock file belongs to a process
    // that no longer runs.
    await once(child, 'exit')
    await write('feedbox.lock', new TextEncoder().encode(String(child.pid)))
    await write('feedbox.brix', frame(intKey(0), textValue('kept')))
    const box = await open<string>()
    // The leftover lock blocks nothing, and the entries of the ended process are still there.
    expect(box.values()).toEqual(['kept'])
  })
})
