/*
 * Implements the box file port over a map from names to growing buffers. Handles look their file
 * up by name on each call, so an open handle sees a file that was written or renamed over its
 * name. Files and locks belong to one call of the factory: two ports share neither.
 */
import type { BoxFileHandle, BoxFileLock, BoxFilePort } from './BoxFilePort'

/** A growing byte buffer standing in for one file. */
type MemoryFile = { bytes: Uint8Array; length: number }

function appendTo(file: MemoryFile, bytes: Uint8Array): void {
  const needed = file.length + bytes.length
  if (needed > file.bytes.length) {
    // Capacity at least doubles, with a minimum of 256, so repeated small appends rarely copy.
    // Going from 256 full bytes to 300 allocates 512.
    const grown = new Uint8Array(Math.max(needed, file.bytes.length * 2, 256))
    grown.set(file.bytes.subarray(0, file.length))
    file.bytes = grown
  }
  file.bytes.set(bytes, file.length)
  file.length = needed
}

/**
 * Box files kept in memory: for tests, and for platforms where no file system is available (the data then
 * lasts as long as the page or process).
 */
export function memoryBoxFiles(location = 'memory'): BoxFilePort {
  const files = new Map<string, MemoryFile>()
  const locks = new Set<string>()
  const fileOf = (name: string): MemoryFile => {
    const file = files.get(name)
    if (!file) throw new Error(`File not found: ${name}`)
    return file
  }

  return {
    location,
    exists: (name) => Promise.resolve(files.has(name)),

    open(name): Promise<BoxFileHandle> {
      if (!files.has(name)) files.set(name, { bytes: new Uint8Array(0), length: 0 })
      return Promise.resolve({
        // Cuts off the spare capacity, and copies so that later appends cannot change what the
        // caller holds.
        readAll: () => Promise.resolve(fileOf(name).bytes.slice(0, fileOf(name).length)),
        append: (bytes) => Promise.resolve(appendTo(fileOf(name), bytes)),
        truncate(length) {
          const file = fileOf(name)
          // A length beyond the end changes nothing. The cut bytes stay in the buffer until later
          // appends overwrite them.
          file.length = Math.min(file.length, length)
          return Promise.resolve()
        },
        close: () => Promise.resolve(),
      })
    },

    readFile: (name) => Promise.resolve(fileOf(name).bytes.slice(0, fileOf(name).length)),

    writeFile(name, bytes) {
      // The copy keeps the file independent of the caller's array.
      files.set(name, { bytes: bytes.slice(), length: bytes.length })
      return Promise.resolve()
    },

    rename(from, to) {
      // Replaces an existing target. A missing source throws before the map is changed.
      files.set(to, fileOf(from))
      files.delete(from)
      return Promise.resolve()
    },

    delete(name) {
      files.delete(name)
      return Promise.resolve()
    },

    lock(name): Promise<BoxFileLock> {
      if (locks.has(name)) return Promise.reject(new Error(`The box is already open (lock ${name}).`))
      locks.add(name)
      return Promise.resolve({
        release() {
          locks.delete(name)
          return Promise.resolve()
        },
      })
    },
  }
}
