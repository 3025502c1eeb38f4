/*
 * Runs FileBox on the web box files with an in-memory file system and lock manager in place of the
 * browser's. The fake exposes its files as a map from name to bytes, so a test can plant a damaged
 * or half-finished state before opening a box and compare exact frames afterwards. Passing the
 * same root and locks to a second opfsBoxFilesIn call plays the part of a page reload or another
 * tab.
 */
import { describe, expect, it } from 'vitest'

import { FileBox } from './FileBox'
import { opfsBoxFilesIn } from './opfsBoxFiles'
import { appTypes } from './testing/boxTestSetup'
import { fakeLocks, fakeOpfs } from './testing/fakeOpfs'
import { bytes, frame, intKey, textKey, textValue } from './testing/frameBytes'

describe('web box files (Origin Private File System)', () => {
  it('keeps the boxes across page loads and cuts a damaged tail', async () => {
    const { root, files } = fakeOpfs()
    const locks = fakeLocks()
    let box = await FileBox.open<string>('feedBox', opfsBoxFilesIn(root, locks), appTypes())
    await box.addAll(['a', 'b'])
    await box.close()
    const intact = files.get('feedbox.brix') as Uint8Array
    // addAll gave the two values keys 0 and 1, so this is the next frame, with only its first six
    // bytes written, as a crash during an append would leave it.
    files.set('feedbox.brix', bytes(intact, frame(intKey(2), textValue('c')).subarray(0, 6)))

    box = await FileBox.open<string>('feedBox', opfsBoxFilesIn(root, locks), appTypes())
    expect(box.values()).toEqual(['a', 'b'])
    expect(files.get('feedbox.brix')).toEqual(intact)
  })

  it('finishes a compaction whose box file was removed before the move', async () => {
    const { root, files } = fakeOpfs()
    // Only the compaction file exists, which is the state between removeEntry and move in the
    // port's rename.
    files.set('userbox.brixc', frame(intKey(0), textValue('copy')))
    const box = await FileBox.open<string>('userBox', opfsBoxFilesIn(root, fakeLocks()), appTypes())
    expect(box.values()).toEqual(['copy'])
    // Each put replaces key 0 and leaves a dead frame behind. The 61st sets off the compaction, so
    // the file ends as the single frame of v60, and the lock file remains because the box is still
    // open.
    for (let i = 0; i < 61; i++) await box.put(0, `v${i}`)
    expect([...files.keys()].sort()).toEqual(['userbox.brix', 'userbox.lock'])
    expect(files.get('userbox.brix')).toEqual(frame(intKey(0), textValue('v60')))
  })

  it('fails to open a box that another tab holds, without waiting for it', async () => {
    const { root } = fakeOpfs()
    const locks = fakeLocks()
    const first = await FileBox.open('regionBox', opfsBoxFilesIn(root, locks), appTypes())
    await expect(FileBox.open('regionBox', opfsBoxFilesIn(root, locks), appTypes())).rejects.toThrow(
      'open in another tab',
    )
    await first.close()
    await expect(FileBox.open('regionBox', opfsBoxFilesIn(root, locks), appTypes())).resolves.toBeDefined()
  })

  it('guards the page itself where Web Locks are missing', async () => {
    // Both openings must go through this one object: without Web Locks the held names live in a
    // set that belongs to a single opfsBoxFilesIn call.
    const files = opfsBoxFilesIn(fakeOpfs().root, undefined)
    await FileBox.open('regionBox', files, appTypes())
    await expect(FileBox.open('regionBox', files, appTypes())).rejects.toThrow('already open')
  })

  it('clears, refills and cuts a failed write off at the right offsets, keeping the file size itself', async () => {
    const { root, files } = fakeOpfs()
    const failing = { ...root }
    let isFull = false
    failing.getFileHandle = async (name, options) => {
      const handle = await root.getFileHandle(name, options)
      return {
        ...handle,
        async createWritable(writableOptions) {
          const writable = await handle.createWritable(writableOptions)
          // A disk that fills up after half a write: Chromium then keeps nothing of the writable.
          return {
            ...writable,
            write: (data) => (isFull ? Promise.reject(new Error('QuotaExceededError')) : writable.write(data)),
          }
        },
      }
    }
    const box = await FileBox.open<string>('feedBox', opfsBoxFilesIn(failing, fakeLocks()), appTypes())
    await box.addAll(['a', 'b', 'c'])
    await box.clear()
    expect(files.get('feedbox.brix')).toEqual(new Uint8Array(0))
    await box.addAll(['d'])
    isFull = true
    await expect(box.put(5, 'lost')).rejects.toThrow('QuotaExceededError')
    isFull = false
    // The failed append had already forgotten the known size, so this one starts from a size
    // measured or set anew. With a stale size it would leave a gap or overwrite the frame of 'd',
    // which has key 0 again after the clear.
    await box.put('x', 'e')
    expect(files.get('feedbox.brix')).toEqual(
      bytes(frame(intKey(0), textValue('d')), frame(textKey('x'), textValue('e'))),
    )
    await box.close()
    const reopened = await FileBox.open<string>('feedBox', opfsBoxFilesIn(root, fakeLocks()), appTypes())
    expect(reopened.values()).toEqual(['d', 'e'])
  })
})
