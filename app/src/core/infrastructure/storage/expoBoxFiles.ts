import { type Directory, File, Paths } from 'expo-file-system'

import type { BoxFileHandle, BoxFileLock, BoxFilePort } from './BoxFilePort'

/**
 * Locks of this app process. The box files live in the app's private documents folder, which no other
 * app can open, and the app runs its JavaScript in one process: a registry here is what stops a second
 * opener.
 */
const heldLocks = new Set<string>()

/** The native side takes whole typed arrays; a view into a larger buffer is copied out first. */
function ownBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice()
}

/**
 * Box files on the device through expo-file-system. It can append but not cut a file to a length: a
 * damaged tail is cut by writing the kept part to the scratch file (the box's compaction file) and moving
 * it over the box file, so a crash in between is recovered by the usual opening rules. It offers no sync
 * to disk either; writes reach the disk when the system flushes them.
 */
export function expoBoxFiles(directory: Directory = Paths.document): BoxFilePort {
  const fileOf = (name: string) => new File(directory, name)

  return {
    location: directory.uri,

    exists: (name) => Promise.resolve(fileOf(name).exists),

    open(name, scratchName): Promise<BoxFileHandle> {
      const file = fileOf(name)
      if (!file.exists) file.create()
      return Promise.resolve({
        readAll: () => fileOf(name).bytes(),
        append(bytes) {
          fileOf(name).write(ownBytes(bytes), { append: true })
          return Promise.resolve()
        },
        async truncate(length) {
          const current = fileOf(name)
          if (length === 0) {
            current.write(new Uint8Array(0))
            return
          }
          const bytes = await current.bytes()
          if (bytes.length <= length) return
          const scratch = fileOf(scratchName)
          scratch.write(bytes.slice(0, length))
          await scratch.move(fileOf(name), { overwrite: true })
        },
        close: () => Promise.resolve(),
      })
    },

    readFile: (name) => fileOf(name).bytes(),

    writeFile(name, bytes) {
      fileOf(name).write(ownBytes(bytes))
      return Promise.resolve()
    },

    async rename(from, to) {
      await fileOf(from).move(fileOf(to), { overwrite: true })
    },

    delete(name) {
      const file = fileOf(name)
      if (file.exists) file.delete()
      return Promise.resolve()
    },

    lock(name): Promise<BoxFileLock> {
      const key = `${directory.uri}/${name}`
      if (heldLocks.has(key)) return Promise.reject(new Error(`The box is already open (lock file ${name}).`))
      heldLocks.add(key)
      const lockFile = fileOf(name)
      if (!lockFile.exists) lockFile.create()
      let isHeld = true
      return Promise.resolve({
        release() {
          if (isHeld) {
            isHeld = false
            heldLocks.delete(key)
            if (lockFile.exists) lockFile.delete()
          }
          return Promise.resolve()
        },
      })
    },
  }
}
