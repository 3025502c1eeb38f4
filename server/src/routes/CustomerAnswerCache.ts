import type { FastifyInstance } from 'fastify'

import { DatabaseChanges } from '../db/DatabaseChanges.js'

type Entry = { body: Buffer; validUntil: number }

/**
 * The serialised answers of one endpoint per customer, kept while the database file is not written by any
 * process (a purchase, a bonus, a sign-in, an admin edit: every write empties it) and until each answer's
 * own expiry, such as a bonus running out. Bounded in bytes; the least recently asked answer goes first.
 */
export class CustomerAnswerCache {
  private readonly changes: DatabaseChanges
  private readonly entries = new Map<string, Entry>()
  private generation = -1
  private bytes = 0

  constructor(
    app: FastifyInstance,
    databaseFile: string,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {
    this.changes = new DatabaseChanges(databaseFile)
    app.addHook('onClose', async () => this.changes.close())
  }

  /**
   * The cached answer for `id`, or else the one `build` makes, which is kept when nothing was written
   * while it was built. `build` gives the body and the moment it stops being true (Infinity for never).
   */
  answer(id: string, now: number, build: () => { body: Buffer; validUntil: number } | undefined): Buffer | undefined {
    if (!this.changes.isUnchangedSince(this.generation)) this.clear()
    const entry = this.entries.get(id)
    if (entry !== undefined && now < entry.validUntil) {
      // Asked again: moves to the end, the last place eviction looks.
      this.entries.delete(id)
      this.entries.set(id, entry)
      return entry.body
    }
    const mark = this.changes.mark()
    const built = build()
    if (built === undefined) return undefined
    if (this.changes.isUnchangedSince(mark)) this.keep(id, built, mark)
    return built.body
  }

  private keep(id: string, entry: Entry, mark: number): void {
    if (mark !== this.generation) this.clear()
    this.generation = mark
    this.drop(id)
    if (entry.body.length > this.maxBytes) return
    this.entries.set(id, entry)
    this.bytes += entry.body.length
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break
      this.drop(oldest)
    }
  }

  private drop(id: string): void {
    const entry = this.entries.get(id)
    if (entry === undefined) return
    this.entries.delete(id)
    this.bytes -= entry.body.length
  }

  private clear(): void {
    this.entries.clear()
    this.bytes = 0
  }
}
