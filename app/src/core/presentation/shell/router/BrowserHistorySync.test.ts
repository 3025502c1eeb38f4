/*
 * Runs `BrowserHistorySync` against an in-memory history and a small model of the app, with no
 * browser or navigation library. The tests change the model and call `sync`, or move the history,
 * whose `onPop` feeds `onPopState`; then they compare the model's pages with the address shown.
 * History moves finish asynchronously, so a test has to wait for them to settle before it checks
 * anything.
 */
import { describe, expect, it } from 'vitest'

import { BrowserHistorySync, type HistoryLike } from './BrowserHistorySync'

/**
 * A browser history in memory: entries with their state and address; `go` moves asynchronously and
 * then fires popstate, as browsers do. Moving before the first entry leaves the app.
 */
class FakeHistory implements HistoryLike {
  /**
   * Entry 0 stands for whatever was open before the app; the app's own entries begin at index 1.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'about:blank' }]
  index = 0
  hasLeftApp = false
  onPop: (state: unknown) => void = () => {}

  get state(): unknown {
    return this.entries[this.index]?.state
  }
  get url(): string {
    return this.entries[this.index]?.url ?? ''
  }
  /**
   * Cuts off the entries after the current one before adding, as a browser drops its forward
   * entries on a push.
   */
  pushState(state: unknown, _unused: string, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }]
    this.index++
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state, url }
  }
  go(delta: number): void {
    // The goal is fixed at the call, but the move and its popstate come in a microtask, after the
    // caller has finished. This lets the sync mark a move as its own before the event arrives.
    const next = this.index + delta
    queueMicrotask(() => {
      if (next < 1) {
        this.hasLeftApp = true
        this.index = 0
        return
      }
      this.index = Math.min(next, this.entries.length - 1)
      this.onPop(this.state)
    })
  }
  /** The browser's back button. */
  back(): Promise<void> {
    this.go(-1)
    return settle()
  }
  forward(): Promise<void> {
    this.go(1)
    return settle()
  }
}

/**
 * A timer runs only after the microtask queue is empty, so this also waits for a move that a
 * popstate handler starts in its turn, such as an undone forward.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** The app: a stack of pages, maybe a sheet over them; each back closes the sheet, else the top page. */
function setup(pages: string[] = ['/home/feed']) {
  const app = { pages: [...pages], hasSheet: false, generation: 1 }
  const history = new FakeHistory()
  // The entry the browser makes on loading the app; `start` then takes it over for depth 0.
  history.pushState(null, '', '/')
  const sync = new BrowserHistorySync(history, {
    depth: () => app.pages.length - 1 + (app.hasSheet ? 1 : 0),
    path: () => app.pages[app.pages.length - 1] ?? '/',
    back: () => {
      if (app.hasSheet) app.hasSheet = false
      else if (app.pages.length > 1) app.pages.pop()
    },
    // Copied here and again in `restore`, because the back action pops the array in place and
    // would otherwise alter a remembered snapshot.
    snapshot: () => (app.hasSheet ? undefined : [...app.pages]),
    restore: (pages) => (app.pages = [...(pages as string[])]),
    generation: () => String(app.generation),
  })
  history.onPop = (state) => sync.onPopState(state)
  sync.start()
  const open = (path: string) => {
    app.pages.push(path)
    sync.sync()
  }
  const closeInApp = () => {
    app.pages.pop()
    sync.sync()
    return settle()
  }
  return { app, history, sync, open, closeInApp }
}

describe('BrowserHistorySync', () => {
  it('shows the visible page in the address bar from the start', () => {
    const { history } = setup()
    expect(history.url).toBe('/home/feed')
  })

  it('makes a browser back one back action of the app', async () => {
    const { app, history, open } = setup()
    open('/home/stores/regionStores')
    open('/home/stores/regionStore')
    await history.back()
    expect(app.pages).toEqual(['/home/feed', '/home/stores/regionStores'])
    expect(history.url).toBe('/home/stores/regionStores')
  })

  it('leaves the app on a back with nothing left to close', async () => {
    const { history } = setup()
    await history.back()
    expect(history.hasLeftApp).toBe(true)
  })

  // Closing the page takes the depth from 1 to 0, so the sync itself goes back one entry. Without
  // that move the next back would only reach the feed's entry and the app would not be left.
  it('drops the history entry of a page closed inside the app, so the next back leaves', async () => {
    const { history, open, closeInApp } = setup()
    open('/settings')
    await closeInApp()
    expect(history.url).toBe('/home/feed')
    await history.back()
    expect(history.hasLeftApp).toBe(true)
  })

  it('brings back on forward what the backs closed, one or several entries at once', async () => {
    const { app, history, open } = setup()
    open('/home/stores/regionStores')
    open('/home/stores/regionStore')
    await history.back()
    await history.back()
    expect(app.pages).toEqual(['/home/feed'])
    await history.forward()
    expect(app.pages).toEqual(['/home/feed', '/home/stores/regionStores'])
    history.go(1)
    await settle()
    expect(app.pages).toEqual(['/home/feed', '/home/stores/regionStores', '/home/stores/regionStore'])
    expect(history.url).toBe('/home/stores/regionStore')
    await history.back()
    expect(app.pages).toEqual(['/home/feed', '/home/stores/regionStores'])
  })

  // The sheet adds depth 2 with an undefined snapshot. The forward finds nothing to restore there,
  // so the sync goes back one entry to depth 1.
  it('undoes a forward to a sheet, which cannot be opened again', async () => {
    const { app, history, open, sync } = setup()
    open('/settings')
    app.hasSheet = true
    sync.sync()
    await history.back()
    expect(app.hasSheet).toBe(false)
    await history.forward()
    await settle()
    expect(app).toMatchObject({ pages: ['/home/feed', '/settings'], hasSheet: false })
    expect(history.url).toBe('/settings')
  })

  it('undoes a forward to a page the customer moved on from', async () => {
    const { app, history, open, sync } = setup()
    open('/settings')
    await history.back()
    // The page shown is replaced by another, at the same place.
    app.pages = ['/home/stores']
    // Same depth but another path counts as moving on: the snapshot kept for depth 1 is dropped,
    // though the history still holds its forward entry.
    sync.sync()
    await history.forward()
    await settle()
    expect(app.pages).toEqual(['/home/stores'])
    expect(history.url).toBe('/home/stores')
  })

  // The path at depth 0 is the feed before and after, so comparing paths would not show that
  // anything changed. The new generation is what clears the snapshot of the code page.
  it('undoes a forward to before the app started its pages afresh (a sign-in)', async () => {
    const { app, history, open, sync } = setup()
    open('/home/profile/otp')
    // Signing in rebuilds the tabs: the code page is gone, as on the phone.
    app.generation++
    app.pages = ['/home/feed']
    sync.sync()
    await settle()
    await history.forward()
    await settle()
    expect(app.pages).toEqual(['/home/feed'])
    expect(history.url).toBe('/home/feed')
  })

  it('keeps an entry when the back action could not close anything (a blocking prompt)', async () => {
    const { app, history, sync } = setup(['/home/feed', '/settings'])
    expect(history.url).toBe('/settings')
    // The prompt takes the back action without closing the page below it.
    const kept = [...app.pages]
    // The sync first takes the back as done and settles at depth 0. Once the page is put back, the
    // second `sync` sees depth 1 again and pushes a new entry, so the next back still lands inside
    // the app.
    history.onPop = (state) => {
      sync.onPopState(state)
      app.pages = kept
      sync.sync()
    }
    await history.back()
    expect(app.pages).toEqual(['/home/feed', '/settings'])
    expect(history.url).toBe('/settings')
    await history.back()
    expect(history.hasLeftApp).toBe(false)
  })
})
