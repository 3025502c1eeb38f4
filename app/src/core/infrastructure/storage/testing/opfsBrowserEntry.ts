/* Bundled into a page by the browser test: drives the store on the browser's real private file system. */
import { appTypes } from '../../../../di/testing/appTypes'
import { FileBox } from '../FileBox'
import { opfsBoxFiles } from '../opfsBoxFiles'

type OpfsRoot = {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{ getFile(): Promise<Blob> }>
  removeEntry(name: string): Promise<void>
}

async function fileBytes(name: string): Promise<number[]> {
  const root = (await navigator.storage.getDirectory()) as unknown as OpfsRoot
  return [...new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer())]
}

let held: FileBox<unknown> | undefined

const boxCheck = {
  /** Writes, restarts, cuts a damaged tail, compacts: what the page can observe at each step. */
  async lifecycle() {
    const types = appTypes()
    let box = await FileBox.open<string>('feedBox', await opfsBoxFiles(), types)
    await box.clear()
    await box.addAll(['a', 'b'])
    await box.put('cdnUrl', 'https://cdn')
    await box.close()
    const intact = await fileBytes('feedbox.brix')

    // A crash in the middle of an append leaves part of a frame behind.
    const root = await navigator.storage.getDirectory()
    const handle = await root.getFileHandle('feedbox.brix')
    const writable = await handle.createWritable({ keepExistingData: true })
    await writable.seek(intact.length)
    await writable.write(new Uint8Array([40, 0, 0, 0, 1, 2]))
    await writable.close()

    box = await FileBox.open<string>('feedBox', await opfsBoxFiles(), types)
    const afterCrash = { keys: box.keys(), values: box.values(), bytes: await fileBytes('feedbox.brix') }
    for (let i = 0; i < 70; i++) await box.put('cdnUrl', `https://cdn/${i}`)
    const compacted = { stats: box.stats(), length: (await fileBytes('feedbox.brix')).length }
    await box.close()
    box = await FileBox.open<string>('feedBox', await opfsBoxFiles(), types)
    const reopened = { keys: box.keys(), cdnUrl: box.get('cdnUrl') }
    await box.close()
    return { intact, afterCrash, compacted, reopened }
  },

  async hold() {
    held = await FileBox.open('userBox', await opfsBoxFiles(), appTypes())
    return true
  },

  async tryOpen() {
    try {
      const box = await FileBox.open('userBox', await opfsBoxFiles(), appTypes())
      await box.close()
      return 'opened'
    } catch (error) {
      return (error as Error).message
    }
  },

  async release() {
    await held?.close()
    held = undefined
    return true
  },
}

Object.assign(globalThis, { boxCheck })
