import type { BoxFileHandle, BoxFilePort } from '../BoxFilePort'

/** Failures to inject, each counting down: `failAppends: 1` fails the next append only. */
export type Faults = {
  failAppends: number
  /** How many bytes of a failing append still reach the file before it fails. */
  partialBytes: number
  failTruncates: number
  failRenames: number
  failWriteFiles: number
}

/** A port that passes everything through to `inner` except the failures switched on in `faults`. */
export function faultyBoxFiles(inner: BoxFilePort): { files: BoxFilePort; faults: Faults } {
  const faults: Faults = { failAppends: 0, partialBytes: 0, failTruncates: 0, failRenames: 0, failWriteFiles: 0 }
  const wrap = (handle: BoxFileHandle): BoxFileHandle => ({
    readAll: () => handle.readAll(),
    async append(bytes) {
      if (faults.failAppends > 0) {
        faults.failAppends--
        if (faults.partialBytes > 0) await handle.append(bytes.subarray(0, faults.partialBytes))
        throw new Error('disk full')
      }
      await handle.append(bytes)
    },
    async truncate(length) {
      if (faults.failTruncates > 0) {
        faults.failTruncates--
        throw new Error('truncate failed')
      }
      await handle.truncate(length)
    },
    close: () => handle.close(),
  })
  const files: BoxFilePort = {
    ...inner,
    exists: (name) => inner.exists(name),
    open: async (name, scratch) => wrap(await inner.open(name, scratch)),
    readFile: (name) => inner.readFile(name),
    async writeFile(name, bytes) {
      if (faults.failWriteFiles > 0) {
        faults.failWriteFiles--
        throw new Error('write failed')
      }
      await inner.writeFile(name, bytes)
    },
    async rename(from, to) {
      if (faults.failRenames > 0) {
        faults.failRenames--
        throw new Error('rename failed')
      }
      await inner.rename(from, to)
    },
    delete: (name) => inner.delete(name),
    lock: (name) => inner.lock(name),
  }
  return { files, faults }
}
