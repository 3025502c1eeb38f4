import { randomUUID } from 'node:crypto'
import { constants } from 'node:fs'
import {
  access,
  type FileHandle,
  link,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises'
import { join, resolve } from 'node:path'

import type { BoxFileHandle, BoxFileLock, BoxFilePort } from './BoxFilePort'

/** Lock files held by this process, so that a second opener in the same process fails at once. */
const heldLocks = new Set<string>()

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT'
}

function asBytes(buffer: Buffer): Uint8Array {
  // A plain view: Buffer's own slice() shares memory where Uint8Array's copies.
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

type FileIdentity = { dev: number; ino: number }

const isSameFile = (a: FileIdentity, b: FileIdentity) => a.dev === b.dev && a.ino === b.ino

/**
 * Whether process `pid` has the file `lock` open, under any of its names, read from the process's table of open
 * files where the system shows it (/proc). Undefined when it cannot be told: no such table, or one the system
 * does not let us read.
 */
async function holdsOpen(pid: number, lock: FileIdentity): Promise<boolean | undefined> {
  let descriptors: string[]
  try {
    descriptors = await readdir(`/proc/${pid}/fd`)
  } catch (error) {
    if (!isMissing(error)) return undefined
    // A missing entry means the process is gone, unless there is no such table at all.
    return (await stat('/proc/self/fd').catch(() => undefined)) === undefined ? undefined : false
  }
  for (const descriptor of descriptors) {
    const opened = await stat(`/proc/${pid}/fd/${descriptor}`).catch(() => undefined)
    if (opened !== undefined && isSameFile(opened, lock)) return true
  }
  return false
}

/**
 * The box files in a folder of the local disk, for tests and the command line. Node has no file locks of
 * its own: the lock file holds the opener's process id, created exclusively and kept open while the box is.
 * A lock file is taken over when the process it names no longer runs, or runs without having the lock file
 * open (its id was given to a new process after the holder ended). Where the system does not show other
 * processes' open files, a running process counts as the holder.
 */
export async function nodeBoxFiles(directory: string, options: { shouldCreate?: boolean } = {}): Promise<BoxFilePort> {
  const folder = resolve(directory)
  if (options.shouldCreate ?? true) await mkdir(folder, { recursive: true })
  else if (!(await stat(folder).catch(() => undefined))?.isDirectory()) throw new Error(`There is no folder ${folder}.`)
  const pathOf = (name: string) => join(folder, name)

  /**
   * Creates the lock file with our process id in it, in one step: written under a name of our own and linked
   * into place, which fails when a lock file is there. So nobody ever reads a lock file without its holder.
   * The file is open from before it is linked until the lock is released, under both names: another opener
   * that lists our open files while we take it must find it whichever handle it looks at.
   */
  async function createLockFile(path: string): Promise<FileHandle[] | undefined> {
    const own = `${path}.${process.pid}.${randomUUID()}`
    await writeFile(own, String(process.pid), { flag: 'wx' })
    const ownHandle = await open(own, 'r')
    try {
      await link(own, path)
      return [ownHandle, await open(path, 'r')]
    } catch (error) {
      await ownHandle.close()
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return undefined
      throw error
    } finally {
      await rm(own, { force: true })
    }
  }

  /**
   * Removes the lock file judged stale, `judged` with the text `judgedText`, and nothing else: it is moved aside
   * first, and when what was moved is another lock file, made in the meantime, that one is put back. The text is
   * compared as well as the file, because a new file may be given the number of one just removed.
   */
  async function removeStaleLock(path: string, judged: FileIdentity, judgedText: string): Promise<void> {
    const aside = `${path}.stale.${randomUUID()}`
    try {
      await rename(path, aside)
    } catch (error) {
      if (isMissing(error)) return
      throw error
    }
    try {
      const moved = await readLockFile(aside)
      if (moved !== undefined && (!isSameFile(moved.lock, judged) || moved.text !== judgedText)) {
        await link(aside, path).catch(() => undefined)
      }
    } finally {
      await rm(aside, { force: true })
    }
  }

  /** The lock file's identity and text, read through one handle so that both are of the same file. */
  async function readLockFile(path: string): Promise<{ lock: FileIdentity; text: string } | undefined> {
    let handle: FileHandle
    try {
      handle = await open(path, 'r')
    } catch (error) {
      if (isMissing(error)) return undefined
      throw error
    }
    try {
      return { lock: await handle.stat(), text: await handle.readFile('utf8') }
    } finally {
      await handle.close()
    }
  }

  async function claimLockFile(path: string): Promise<FileHandle[]> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const created = await createLockFile(path)
      if (created) return created
      const found = await readLockFile(path)
      if (found === undefined) continue
      const { lock, text } = found
      const holder = Number.parseInt(text, 10)
      if (
        Number.isInteger(holder) &&
        holder > 0 &&
        holder !== process.pid &&
        isProcessAlive(holder) &&
        (await holdsOpen(holder, lock)) !== false
      ) {
        throw new Error(`The box is open in process ${holder} (lock file ${path}).`)
      }
      await removeStaleLock(path, lock, text)
    }
    throw new Error(`Could not take the lock file ${path}.`)
  }

  return {
    location: folder,

    async exists(name) {
      try {
        await access(pathOf(name), constants.F_OK)
        return true
      } catch (error) {
        if (isMissing(error)) return false
        throw error
      }
    },

    async open(name): Promise<BoxFileHandle> {
      const path = pathOf(name)
      await writeFile(path, new Uint8Array(0), { flag: 'a' })
      const file = await open(path, 'r+')
      let size = (await file.stat()).size
      return {
        async readAll() {
          const length = (await file.stat()).size
          const buffer = Buffer.allocUnsafe(length)
          let read = 0
          while (read < length) {
            const { bytesRead } = await file.read(buffer, read, length - read, read)
            if (bytesRead === 0) break
            read += bytesRead
          }
          return asBytes(buffer.subarray(0, read))
        },
        async append(bytes) {
          let written = 0
          while (written < bytes.length) {
            const { bytesWritten } = await file.write(bytes, written, bytes.length - written, size + written)
            written += bytesWritten
          }
          size += bytes.length
        },
        async truncate(length) {
          await file.truncate(length)
          size = length
        },
        async close() {
          await file.close()
        },
      }
    },

    async readFile(name) {
      return asBytes(await readFile(pathOf(name)))
    },

    async writeFile(name, bytes) {
      const file = await open(pathOf(name), 'w')
      try {
        await file.write(bytes, 0, bytes.length, 0)
        await file.datasync()
      } finally {
        await file.close()
      }
    },

    async rename(from, to) {
      await rename(pathOf(from), pathOf(to))
      // Make the rename itself durable; not every file system lets a folder be synced.
      const dir = await open(folder, 'r').catch(() => undefined)
      await dir?.sync().catch(() => undefined)
      await dir?.close()
    },

    async delete(name) {
      await rm(pathOf(name), { force: true })
    },

    async lock(name): Promise<BoxFileLock> {
      const path = pathOf(name)
      if (heldLocks.has(path)) throw new Error(`The box is already open in this process (lock file ${path}).`)
      heldLocks.add(path)
      let handles: FileHandle[]
      try {
        handles = await claimLockFile(path)
      } catch (error) {
        heldLocks.delete(path)
        throw error
      }
      let isHeld = true
      return {
        async release() {
          if (!isHeld) return
          isHeld = false
          await rm(path, { force: true })
          await Promise.all(handles.map((handle) => handle.close().catch(() => undefined)))
          heldLocks.delete(path)
        },
      }
    },
  }
}
