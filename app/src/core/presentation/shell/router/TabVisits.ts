/** What the tab host's state shows of itself: which tab is active, and how deep each tab's stack is. */
export type TabHostView = {
  /** Changes whenever the tab host is built anew (sign-in, sign-out, a new home route). */
  readonly identity: string
  readonly activeIndex: number
  /** Pages above the first one, per tab. */
  readonly stackDepths: readonly number[]
}

/**
 * The tabs in the order the customer opened them, so that back in the browser returns to the tab before,
 * as it closes the page before. A tab host built anew starts again with its first tab only.
 */
export class TabVisits {
  private identity: string | undefined
  private visits: number[] = []

  /** Notes what the tab host shows now: a tab switch is one more visit. */
  observe(view: TabHostView): void {
    if (view.identity !== this.identity) {
      this.identity = view.identity
      this.visits = [view.activeIndex]
    } else if (this.visits[this.visits.length - 1] !== view.activeIndex) {
      this.visits.push(view.activeIndex)
    }
  }

  /** The tab a back returns to, taking it off the visits; undefined on the first one. */
  back(): number | undefined {
    if (this.visits.length < 2) return undefined
    this.visits.pop()
    return this.visits[this.visits.length - 1]
  }

  /**
   * How many back actions the tab host takes before its first tab is shown at its first page, beside the
   * pages of the active tab (counted with the pages on screen): one per tab switch, and the pages of a tab
   * that comes back into view, which the backs then close before returning further.
   */
  backActions(view: TabHostView): number {
    const depths = [...view.stackDepths]
    depths[view.activeIndex] = 0
    let count = 0
    for (let visit = this.visits.length - 2; visit >= 0; visit--) {
      const tab = this.visits[visit] as number
      count += 1 + (depths[tab] ?? 0)
      depths[tab] = 0
    }
    return count
  }

  snapshot(): { readonly identity: string | undefined; readonly visits: readonly number[] } {
    return { identity: this.identity, visits: [...this.visits] }
  }

  restore(snapshot: ReturnType<TabVisits['snapshot']>): void {
    this.identity = snapshot.identity
    this.visits = [...snapshot.visits]
  }
}
