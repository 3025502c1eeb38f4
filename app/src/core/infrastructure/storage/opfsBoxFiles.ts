import type { BoxFileHandle, BoxFileLock, BoxFilePort } from './BoxFilePort'

/* The parts of the Origin Private File System and the Web Locks API the store uses. */

export type OpfsWritable = {
  seek(position: number): Promise<void>
  write(data: Uint8Array): Promise<void>
  truncate(size: number): Promise<void>
  close(): Promise<void>
  abort(): Promise<void>
}

export type OpfsFileHandle = {
  getFile(): Promise<Blob>
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>
  move(newName: string): Promise<void>
}

export type OpfsDirectory = {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>
  removeEntry(name: string): Promise<void>
}

export type OpfsLockManager = {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>
}

const noop = () => undefined

function isNotFound(error: unknown): boolean {
  return (error as { name?: unknown } | undefined)?.name === 'NotFoundError'
}

async function readBlob(handle: OpfsFileHandle): Promise<Uint8Array> {
  const file = await handle.getFile()
  // An empty file (every box on a first start) needs no second trip to the browser for its bytes.
  return file.size === 0 ? new Uint8Array(0) : new Uint8Array(await file.arrayBuffer())
}

/** Writes through a writable that is thrown away, leaving the file untouched, when any step fails. */
async function withWritable(
  handle: OpfsFileHandle,
  keepExistingData: boolean,
  steps: (writable: OpfsWritable) => Promise<void>,
): Promise<void> {
  const writable = await handle.createWritable({ keepExistingData })
  try {
    await steps(writable)
  } catch (error) {
    await writable.abort().catch(noop)
    throw error
  }
  // Chromium moves the written data into the file only here.
  await writable.close()
}

/**
 * Box files in the browser's Origin Private File System, for the web build. A box's lock is a Web Lock
 * taken only if free, so a second tab of the app fails to open its boxes instead of waiting for them.
 */
export function opfsBoxFilesIn(
  root: OpfsDirectory,
  locks: OpfsLockManager | undefined,
  location = 'opfs:/',
): BoxFilePort {
  const pageLocks = new Set<string>()

  async function takeLock(name: string): Promise<() => void> {
    if (!locks) {
      // Without Web Locks only this page can be guarded.
      if (pageLocks.has(name)) throw new Error(`The box is already open (lock ${name}).`)
      pageLocks.add(name)
      return () => pageLocks.delete(name)
    }
    return new Promise((resolve, reject) => {
      locks
        .request(`mivo-box:${name}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new Error(`The box is open in another tab or window of this app (lock ${name}).`))
            return undefined
          }
          return new Promise<void>((release) => resolve(release))
        })
        .catch(reject)
    })
  }

  return {
    location,

    async exists(name) {
      try {
        await root.getFileHandle(name)
        return true
      } catch (error) {
        if (isNotFound(error)) return false
        throw error
      }
    },

    async open(name): Promise<BoxFileHandle> {
      const handle = await root.getFileHandle(name, { create: true })
      // Only the holder of the box's lock writes the file, so its size is known after the first look.
      let knownSize: number | undefined
      return {
        async readAll() {
          const bytes = await readBlob(handle)
          knownSize = bytes.length
          return bytes
        },
        async append(bytes) {
          const size = knownSize ?? (await handle.getFile()).size
          // Unknown until the writable is closed: a failed append may have written part of the bytes.
          knownSize = undefined
          await withWritable(handle, true, async (writable) => {
            await writable.seek(size)
            await writable.write(bytes)
          })
          knownSize = size + bytes.length
        },
        async truncate(length) {
          knownSize = undefined
          // Emptying the file needs no copy of what it held: a writable that starts empty does it.
          await withWritable(handle, length > 0, (writable) => writable.truncate(length))
          knownSize = length
        },
        close: () => Promise.resolve(),
      }
    },

    async readFile(name) {
      return readBlob(await root.getFileHandle(name))
    },

    async writeFile(name, bytes) {
      const handle = await root.getFileHandle(name, { create: true })
      await withWritable(handle, false, (writable) => writable.write(bytes))
    },

    async rename(from, to) {
      const handle = await root.getFileHandle(from)
      // Not every browser moves over an existing file. Removing it first is safe: a box file that is
      // missing next to its compaction file is restored from that file when the box is opened.
      await root.removeEntry(to).catch((error: unknown) => {
        if (!isNotFound(error)) throw error
      })
      await handle.move(to)
    },

    async delete(name) {
      await root.removeEntry(name).catch((error: unknown) => {
        if (!isNotFound(error)) throw error
      })
    },

    async lock(name): Promise<BoxFileLock> {
      const release = await takeLock(name)
      // The Web Lock is what excludes other tabs; the lock file only shows the box is open, so the
      // opening goes on while it is created.
      const created = root.getFileHandle(name, { create: true }).catch(noop)
      let isHeld = true
      return {
        async release() {
          if (!isHeld) return
          isHeld = false
          await created
          await root.removeEntry(name).catch(noop)
          release()
        },
      }
    },
  }
}

/** The box files of this origin, or an error when the browser has no private file system here. */
export async function opfsBoxFiles(): Promise<BoxFilePort> {
  const nav = globalThis.navigator as unknown as
    { storage?: { getDirectory?: () => Promise<OpfsDirectory> }; locks?: OpfsLockManager } | undefined
  const getDirectory = nav?.storage?.getDirectory
  if (typeof getDirectory !== 'function') throw new Error('This browser has no Origin Private File System.')
  const root = await getDirectory.call(nav?.storage)
  return opfsBoxFilesIn(root, nav?.locks)
}
