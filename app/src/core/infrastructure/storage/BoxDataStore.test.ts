/*
 * Exercises BoxDataStore on real files in a temporary folder, so locks, restarts and unreadable
 * content are checked on disk. Each test calls `setup` first, because it assigns the `dir` that
 * `startStore` and the clean-up use. Stores made by `startStore` are collected in `stores` and
 * closed before the folder is deleted.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterEach, describe, expect, it } from 'vitest'

import { AppVersionModel } from '../../../app_version/domain/AppVersionModel'
import { appRecordAdapters } from '../../../di/appRecordAdapters'
import { DateTime } from '../../domain/DateTime'
import { UserModel } from '../../domain/UserModel'
import { boxNames } from './Box'
import { BoxDataStore } from './BoxDataStore'
import { nodeBoxFiles } from './nodeBoxFiles'
import { bytes, frame, intKey } from './testing/frameBytes'

let dir: string
const stores: BoxDataStore[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so the next test starts with none.
  // Closing a store twice is harmless: the first close cleared its map of boxes.
  await Promise.all(stores.splice(0).map((store) => store.close()))
  await rm(dir, { recursive: true, force: true })
})

async function startStore(): Promise<BoxDataStore> {
  const store = new BoxDataStore(await nodeBoxFiles(dir), appRecordAdapters())
  // Tracked before init, so a store whose start fails goes through the same clean-up.
  stores.push(store)
  await store.init()
  return store
}

async function setup() {
  dir = await mkdtemp(join(tmpdir(), 'mivo-store-'))
}

describe('BoxDataStore', () => {
  it('opens the six boxes as lower-cased files in its folder and locks each while open', async () => {
    await setup()
    const store = await startStore()
    // A box keeps its mixed-case name; only its files are lower-cased.
    expect(boxNames.map((name) => store.box(name).name)).toEqual([...boxNames])
    expect((await readdir(dir)).sort()).toEqual(
      ['appversionbox', 'basestringsbox', 'branchbox', 'feedbox', 'regionbox', 'userbox'].flatMap((base) => [
        `${base}.brix`,
        `${base}.lock`,
      ]),
    )
    await store.close()
    expect((await readdir(dir)).filter((file) => file.endsWith('.lock'))).toEqual([])
  })

  it('gives back the stored customer and versions as their records after a restart', async () => {
    await setup()
    const user = new UserModel({
      id: '15',
      name: 'Алишер',
      phone: '998901234567',
      code: '4321',
      balance: undefined,
      gender: 'man',
      birthday: DateTime.utc(1990, 5, 1),
    })
    const version = new AppVersionModel({ iosVersion: 7, iosUrl: 'ios', androidVersion: 8, androidUrl: 'android' })
    const first = await startStore()
    await first.box<UserModel>('userBox').put('user', user)
    await first.box<AppVersionModel>('appVersionBox').put('appVersionBox', version)
    await first.close()

    // A new store has nothing in memory, so the records can only come from the files, rebuilt by
    // their adapters.
    const second = await startStore()
    const stored = second.box<UserModel>('userBox').get('user')
    expect(stored).toBeInstanceOf(UserModel)
    expect(stored?.equals(user)).toBe(true)
    expect(second.box<AppVersionModel>('appVersionBox').get('appVersionBox')?.iosVersion).toBe(7)
  })

  it('fails a second store on the same folder and leaves the first one working', async () => {
    await setup()
    const first = await startStore()
    // The failed start closes only boxes it opened itself, so the first store keeps its locks and
    // can still write.
    await expect(startStore()).rejects.toThrow('already open')
    await first.box<string>('baseStringsBox').put('cdnUrl', 'https://cdn')
    expect(first.box<string>('baseStringsBox').get('cdnUrl')).toBe('https://cdn')
  })

  it('ends the start when a box cannot be read, releasing every box it had opened', async () => {
    await setup()
    // The value under key 0 begins with type id 99, which no adapter is registered for, so this
    // one box fails to open.
    await writeFile(join(dir, 'branchbox.brix'), frame(intKey(0), bytes(99)))
    await expect(startStore()).rejects.toThrow('Cannot read, unknown typeId: 99.')
    // init waits for all six opens to settle before closing the successful ones, so no lock file
    // outlives the error.
    expect((await readdir(dir)).filter((file) => file.endsWith('.lock'))).toEqual([])
    // A zero-length file opens without error, so the same folder can start again.
    await writeFile(join(dir, 'branchbox.brix'), new Uint8Array(0))
    await expect(startStore()).resolves.toBeInstanceOf(BoxDataStore)
  })

  it('refuses a box it has not opened', async () => {
    await setup()
    // Built directly, because startStore would call init and open the boxes.
    const store = new BoxDataStore(await nodeBoxFiles(dir), appRecordAdapters())
    expect(() => store.box('userBox')).toThrow('Did you forget to call BoxDataStore.init()?')
  })
})
