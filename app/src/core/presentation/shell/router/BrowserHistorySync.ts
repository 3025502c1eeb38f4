/** What the sync needs of the browser's history. */
export type HistoryLike = {
  readonly state: unknown
  pushState(data: unknown, unused: string, url: string): void
  replaceState(data: unknown, unused: string, url: string): void
  go(delta: number): void
}

/** The app as the browser history sees it. */
export type HistoryTarget = {
  /** How many times the back action could close something from what is shown now. */
  depth(): number
  /** The address of what is shown now. */
  path(): string
  /** One back action, exactly as the phone's back button does it. */
  back(): void
  /**
   * What is shown now, for a browser forward to bring back after a back took it away; undefined when it
   * cannot be brought back (an open sheet, whose content lives only while it is open).
   */
  snapshot(): unknown
  /** Shows again what `snapshot` described. */
  restore(snapshot: unknown): void
  /**
   * Changes when the app starts its pages afresh (the tabs rebuilt on sign-in, a home route anew): the
   * phone cannot go back to what came before, so a forward must not bring it back either.
   */
  generation(): string
}

type EntryMark = { readonly mivoSession: string; readonly depth: number }

function isEntryMark(value: unknown): value is EntryMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<EntryMark>).mivoSession === 'string' &&
    typeof (value as Partial<EntryMark>).depth === 'number'
  )
}

/**
 * Makes the browser's back button act as the phone's back button: the app keeps one history entry for
 * every page (or sheet) the back action could close, so a browser back is one back action, and a back
 * with nothing left to close leaves the app. The address bar shows the path of the visible page.
 * A browser forward brings back what the last backs took away; where nothing can be brought back (a
 * sheet, or entries left from before the customer moved on) it is undone.
 */
export class BrowserHistorySync {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  /** Depth of the browser's current entry. */
  private depth = 0
  /** True while a history move of our own is under way; its popstate is not a customer's back. */
  private isMoving = false
  private hasPendingSync = false
  /** What was last shown at each depth: what a browser forward to that depth brings back. */
  private shown = new Map<number, { readonly path: string; readonly snapshot: unknown }>()
  private generation: string | undefined

  constructor(
    private readonly history: HistoryLike,
    private readonly target: HistoryTarget,
  ) {}

  /** Takes over the current entry for the first page. */
  start(): void {
    this.depth = 0
    this.history.replaceState(this.mark(0), '', this.target.path())
    this.sync()
  }

  /** Called after every change of what is shown. */
  sync(): void {
    if (this.isMoving) {
      this.hasPendingSync = true
      return
    }
    const depth = this.target.depth()
    const path = this.target.path()
    this.remember(depth, path)
    if (depth > this.depth) {
      for (let next = this.depth + 1; next <= depth; next++) this.history.pushState(this.mark(next), '', path)
      this.depth = depth
    } else if (depth < this.depth) {
      this.move(depth - this.depth)
    } else {
      this.history.replaceState(this.mark(depth), '', path)
    }
  }

  /** The browser moved to another entry. */
  onPopState(state: unknown): void {
    const entryDepth = isEntryMark(state) && state.mivoSession === this.session ? state.depth : undefined
    if (this.isMoving) {
      this.isMoving = false
      this.depth = entryDepth ?? this.depth
      this.hasPendingSync = false
      this.sync()
      return
    }
    if (entryDepth === undefined) {
      // An entry from before this start of the app: keep going back, out of the app.
      this.history.go(-1)
      return
    }
    if (entryDepth < this.depth) {
      const steps = this.depth - entryDepth
      this.depth = entryDepth
      for (let step = 0; step < steps; step++) this.target.back()
      this.sync()
    } else if (entryDepth > this.depth) {
      const shown = this.shown.get(entryDepth)
      if (shown?.snapshot !== undefined) {
        this.depth = entryDepth
        this.target.restore(shown.snapshot)
        this.sync()
        return
      }
      const current = this.depth
      this.depth = entryDepth
      this.move(current - entryDepth)
    } else {
      this.sync()
    }
  }

  /**
   * A new page, tab or sheet means the customer went on from here: what a forward could have brought
   * back is gone, as the browser drops its forward entries too.
   */
  private remember(depth: number, path: string): void {
    const generation = this.target.generation()
    if (generation !== this.generation) {
      this.generation = generation
      this.shown.clear()
    }
    const before = this.shown.get(depth)
    const hasMovedOn = depth > this.depth || (depth === this.depth && before !== undefined && before.path !== path)
    if (hasMovedOn) {
      for (const known of [...this.shown.keys()]) if (known > depth) this.shown.delete(known)
    }
    this.shown.set(depth, { path, snapshot: this.target.snapshot() })
  }

  private move(delta: number): void {
    this.isMoving = true
    this.history.go(delta)
  }

  private mark(depth: number): EntryMark {
    return { mivoSession: this.session, depth }
  }
}
