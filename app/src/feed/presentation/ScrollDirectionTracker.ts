/** Which way the reader moved the list: towards its end ("down") or back towards its start ("up"). */
export type ScrollDirection = 'down' | 'up'

/** One scroll report of a list: where it is and how much of it there is. */
export type ScrollSample = { readonly offset: number; readonly viewport: number; readonly content: number }

/**
 * Tells the direction of each scroll report from the one before. Offsets beyond the ends (the bounce at
 * either end) count as the end itself, so a bounce does not flip the direction. While the list's own
 * height is changing, the platform moves the offset to fit the new height: those reports are followed but
 * give no direction, or hiding the tab row at the end of the list would show it again at once.
 */
export class ScrollDirectionTracker {
  // A list starts at its top; its first report is already a move from there.
  private lastOffset = 0
  private quietUntil = -Infinity

  next(sample: ScrollSample, now: number): ScrollDirection | undefined {
    const end = Math.max(sample.content - sample.viewport, 0)
    const offset = Math.min(Math.max(sample.offset, 0), end)
    const previous = this.lastOffset
    this.lastOffset = offset
    if (now < this.quietUntil || offset === previous) return undefined
    return offset > previous ? 'down' : 'up'
  }

  /** Gives no direction for `ms` from `now`, while the list is being resized. */
  quiet(now: number, ms: number): void {
    this.quietUntil = now + ms
  }
}
