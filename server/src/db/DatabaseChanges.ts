import { type FSWatcher, watch } from 'node:fs'
import path from 'node:path'

/**
 * Notices every write to a database file, its write-ahead log or its journal, whichever process makes it,
 * from the file system's change events; nothing is read from the database to notice it. Where the folder
 * cannot be watched (an in-memory database, the system's watch table full) every moment counts as a change.
 */
export class DatabaseChanges {
  private count = 0
  private watcher: FSWatcher | undefined

  constructor(file: string) {
    if (file === '' || file === ':memory:') return
    const name = path.basename(file)
    try {
      this.watcher = watch(path.dirname(file), { persistent: false }, (_event, changed) => {
        if (changed === null || changed.startsWith(name)) this.count += 1
      })
      this.watcher.on('error', () => this.close())
    } catch {
      this.watcher = undefined
    }
  }

  /** A mark to hand to `isUnchangedSince` later; take it before reading what it vouches for. */
  mark(): number {
    return this.count
  }

  isUnchangedSince(mark: number): boolean {
    return this.watcher !== undefined && mark === this.count
  }

  close(): void {
    this.watcher?.close()
    this.watcher = undefined
  }
}
