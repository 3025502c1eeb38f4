import type { ReactNode } from 'react'

import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { StateHolder } from '../../application/StateHolder'
import { type OverlayOpener, overlayOpener } from './overlayOpener'

export type OverlayKind = 'sheet' | 'dialog'

/** A title in the language on screen, for an opener that has no catalogue at hand. */
export type OverlayTitle = string | ((l10n: AppLocalizations) => string)

/** One sheet or dialog over the screens. */
export type OverlayEntry = {
  readonly id: number
  readonly kind: OverlayKind
  /** Whether a tap outside, a drag, or the back action may close it. */
  readonly isDismissible: boolean
  /** True while it plays its closing animation. */
  readonly isClosing: boolean
  readonly content: ReactNode
  /** Shown by sheets in their navigation bar; the name a screen reader gives every sheet and dialog. */
  readonly title: OverlayTitle
  /**
   * A sheet that draws all of itself (its own bar, height and scrolling): no title bar and no scroll area.
   * A drag down from any part of it that does not scroll, a tap outside and back close it.
   */
  readonly isBare?: boolean
  /** Radius of a sheet's top corners; 32 unless the sheet asks for another. */
  readonly cornerRadius?: number
  /**
   * On the phones, the control pressed last when it opened, which the screen reader goes back to once it
   * has closed. A browser keeps its own focused element for that.
   */
  readonly opener?: OverlayOpener
}

type OverlayRequest = Pick<OverlayEntry, 'kind' | 'isDismissible' | 'content' | 'title' | 'isBare' | 'cornerRadius'>

/**
 * The sheets and dialogs on screen, the newest last. Screens open them through the functions of
 * `toasts`; the overlay host draws them and removes each once its closing animation has run.
 */
export class OverlayStore extends StateHolder<readonly OverlayEntry[]> {
  private nextId = 1
  private readonly whenRemoved = new Map<number, () => void>()

  constructor() {
    super([])
  }

  /** Completes when the overlay has been closed and removed. */
  open(request: OverlayRequest): Promise<void> {
    return this.openEntry(request).closed
  }

  /** Like `open`, also giving the overlay's id, for content that closes its own overlay. */
  openEntry(request: OverlayRequest): { readonly id: number; readonly closed: Promise<void> } {
    const entry: OverlayEntry = { ...request, id: this.nextId++, isClosing: false, opener: overlayOpener.current }
    this.state = [...this.state, entry]
    return { id: entry.id, closed: new Promise((resolve) => this.whenRemoved.set(entry.id, resolve)) }
  }

  /** Starts closing the overlay; the host removes it when its animation is over. */
  close(id: number): void {
    if (!this.state.some((entry) => entry.id === id && !entry.isClosing)) return
    this.state = this.state.map((entry) => (entry.id === id ? { ...entry, isClosing: true } : entry))
  }

  /** The overlay in front, unless it is already closing. */
  get top(): OverlayEntry | undefined {
    return [...this.state].reverse().find((entry) => !entry.isClosing)
  }

  /**
   * A back action (Escape, the phone's back, the browser's back) while an overlay is open: closes the
   * front one when it may be closed. True when an overlay took the action, so that nothing behind it moves
   * (a blocking dialog keeps it).
   */
  closeTopOverlay(): boolean {
    const top = this.top
    if (!top) return false
    if (top.isDismissible) this.close(top.id)
    return true
  }

  remove(id: number): void {
    if (!this.state.some((entry) => entry.id === id)) return
    this.state = this.state.filter((entry) => entry.id !== id)
    this.whenRemoved.get(id)?.()
    this.whenRemoved.delete(id)
  }

  /**
   * How many back actions the overlays take before the pages behind them see one: one per sheet in
   * front, and one more for a blocking dialog, which keeps every back action from then on.
   */
  get backActionsTaken(): number {
    let count = 0
    for (const entry of [...this.state].reverse()) {
      if (entry.isClosing) continue
      count++
      if (!entry.isDismissible) break
    }
    return count
  }
}

export const overlayStore = new OverlayStore()

/** The title of `entry` in the language on screen. */
export function overlayTitle(entry: Pick<OverlayEntry, 'title'>, l10n: AppLocalizations): string {
  return typeof entry.title === 'string' ? entry.title : entry.title(l10n)
}
