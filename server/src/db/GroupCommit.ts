import type Database from 'better-sqlite3'

type Waiter = { settle: () => void; fail: (error: unknown) => void }

/**
 * The writes of requests that arrive together, committed as one transaction. The first write opens it, every
 * request handled in the same turn of the event loop adds its own, and the commit runs once that turn is over.
 * Each write's promise settles only after the commit, so no request is answered before its write is in the
 * database, as with a commit of its own, while the write-ahead log gets one commit for the whole group instead
 * of one per request.
 *
 * The work must be synchronous, as every statement of better-sqlite3 is. A store's own transaction inside it
 * becomes a savepoint of the group, and a single statement is undone alone when it fails, so what fails takes
 * back only itself, and what the work wrote before it threw is kept, as it was when each committed alone: a
 * refused sign-in code still counts as a wrong try.
 */
export class GroupCommit {
  private group: Waiter[] | undefined
  private readonly begin
  private readonly commit
  private readonly rollback

  constructor(
    private readonly db: Database.Database,
    private readonly afterThisTurn: (flush: () => void) => void = (flush) => setImmediate(flush),
  ) {
    this.begin = db.prepare('BEGIN IMMEDIATE')
    this.commit = db.prepare('COMMIT')
    this.rollback = db.prepare('ROLLBACK')
  }

  /**
   * Runs `work` in the open group, or in a new one, and settles with its outcome once the group is committed;
   * when the commit fails, every write of the group fails with its error and none of them is kept.
   */
  async write<T>(work: () => T): Promise<T> {
    // SQLite takes a whole transaction back by itself on some errors (a full disk, say): that group is lost.
    if (this.group !== undefined && !this.db.inTransaction) this.lose(new Error('The writes were taken back'))
    const group = this.group ?? this.open()
    let outcome: { value: T } | { error: unknown }
    try {
      outcome = { value: work() }
    } catch (error) {
      if (!this.db.inTransaction) {
        this.lose(error)
        throw error
      }
      outcome = { error }
    }
    return new Promise<T>((resolve, reject) => {
      group.push({ settle: () => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error)), fail: reject })
    })
  }

  /** Commits the open group now: before the database closes, or when the group cannot go on. */
  flush(): void {
    const group = this.group
    if (group === undefined) return
    this.group = undefined
    try {
      this.commit.run()
    } catch (error) {
      if (this.db.inTransaction) this.rollback.run()
      for (const waiter of group) waiter.fail(error)
      return
    }
    for (const waiter of group) waiter.settle()
  }

  /** Fails every write of a group whose transaction is gone: none of them was kept. */
  private lose(error: unknown): void {
    const group = this.group
    this.group = undefined
    for (const waiter of group ?? []) waiter.fail(error)
  }

  private open(): Waiter[] {
    this.begin.run()
    const group: Waiter[] = []
    this.group = group
    this.afterThisTurn(() => {
      if (this.group === group) this.flush()
    })
    return group
  }
}
