/*
 * Stands in for the browser's private file system and its locks, in memory. Handles and the root
 * directory work on one map from name to bytes, which is also returned so that a test can look at
 * or change files directly. Written bytes pass through a writable's private copy and reach the map
 * on close.
 */
import type { OpfsDirectory, OpfsFileHandle, OpfsLockManager, OpfsWritable } from '../opfsBoxFiles'

function notFound(name: string): Error {
  const error = new Error(`A requested file or directory could not be found: ${name}`)
  error.name = 'NotFoundError'
  return error
}

/**
 * An in-memory Origin Private File System that behaves as Chromium's does where the store depends on it:
 * a writable works on a copy that replaces the file only when closed, and an aborted one changes nothing.
 */
export function fakeOpfs(): { root: OpfsDirectory; files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>()

  // The handle looks its file up by name at each call, and move updates that name, so the same
  // handle stays usable after a rename.
  const handleFor = (initialName: string): OpfsFileHandle => {
    let name = initialName
    return {
      getFile() {
        const data = files.get(name)
        if (!data) return Promise.reject(notFound(name))
        return Promise.resolve(new Blob([data.slice()]))
      },
      createWritable(options) {
        // Without keepExistingData the copy starts with no bytes, so closing replaces the old
        // content entirely.
        let copy = options?.keepExistingData ? (files.get(name) ?? new Uint8Array(0)).slice() : new Uint8Array(0)
        let position = 0
        const writable: OpfsWritable = {
          seek(offset) {
            position = offset
            return Promise.resolve()
          },
          write(data) {
            // With 3 bytes in the copy and the position at 2, writing 4 bytes gives an end of 6,
            // so the copy grows to 6. A gap left by seeking past the end reads as zeros.
            const end = position + data.length
            if (end > copy.length) {
              const grown = new Uint8Array(end)
              grown.set(copy)
              copy = grown
            }
            copy.set(data, position)
            position = end
            return Promise.resolve()
          },
          truncate(size) {
            const cut = new Uint8Array(size)
            cut.set(copy.subarray(0, size))
            copy = cut
            return Promise.resolve()
          },
          close() {
            files.set(name, copy)
            return Promise.resolve()
          },
          abort() {
            return Promise.resolve()
          },
        }
        return Promise.resolve(writable)
      },
      move(newName) {
        const data = files.get(name)
        if (!data) return Promise.reject(notFound(name))
        files.delete(name)
        // A file already stored under the new name is replaced.
        files.set(newName, data)
        name = newName
        return Promise.resolve()
      },
    }
  }

  const root: OpfsDirectory = {
    getFileHandle(name, options) {
      if (!files.has(name)) {
        if (!options?.create) return Promise.reject(notFound(name))
        files.set(name, new Uint8Array(0))
      }
      return Promise.resolve(handleFor(name))
    },
    removeEntry(name) {
      if (!files.delete(name)) return Promise.reject(notFound(name))
      return Promise.resolve()
    },
  }
  return { root, files }
}

/** Web Locks shared by every "tab" that uses the same manager. */
export function fakeLocks(): OpfsLockManager {
  const held = new Set<string>()
  return {
    async request(name, options, callback) {
      if (held.has(name)) {
        if (options.ifAvailable) return callback(null)
        throw new Error('only ifAvailable requests are faked')
      }
      // Marked as held before the callback runs, so an overlapping request gets null. The name is
      // released once the callback's promise settles, even if it fails.
      held.add(name)
      try {
        return await callback({ name })
      } finally {
        held.delete(name)
      }
    },
  }
}
