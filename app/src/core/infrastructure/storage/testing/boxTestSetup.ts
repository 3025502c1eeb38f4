/*
 * Gives storage tests real box files in a temporary folder of their own. Boxes opened through the
 * returned helpers share one port and one type registry, and are remembered until cleanup closes
 * them.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { appTypes } from '../../../../di/testing/appTypes'
import type { BoxFilePort } from '../BoxFilePort'
import { FileBox } from '../FileBox'
import { nodeBoxFiles } from '../nodeBoxFiles'

export { appTypes }

/** A temporary folder of box files; `cleanup` closes what was opened and removes the folder. */
export async function boxFolder(wrap: (files: BoxFilePort) => BoxFilePort = (files) => files) {
  const dir = await mkdtemp(join(tmpdir(), 'mivo-box-'))
  const files = wrap(await nodeBoxFiles(dir))
  const types = appTypes()
  const opened: FileBox<unknown>[] = []
  async function open<V>(name = 'feedBox'): Promise<FileBox<V>> {
    const box = await FileBox.open<V>(name, files, types)
    opened.push(box as FileBox<unknown>)
    return box
  }
  return {
    dir,
    files,
    types,
    open,
    /** Closes and opens again, as a restart of the app does. */
    async reopen<V>(box: FileBox<V>): Promise<FileBox<V>> {
      await box.close()
      return open<V>(box.name)
    },
    // Raw file access goes around the port, so a wrapper passed to boxFolder does not affect it.
    read: async (file: string) => new Uint8Array(await readFile(join(dir, file))),
    write: (file: string, data: Uint8Array) => writeFile(join(dir, file), data),
    async cleanup() {
      // Boxes replaced by reopen are still listed and get closed again; a failing close is ignored
      // so that the folder is removed regardless.
      await Promise.all(opened.map((box) => box.close().catch(() => undefined)))
      await rm(dir, { recursive: true, force: true })
    },
  }
}
