import { useEffect } from 'react'

/** Where the toasts stand when nothing asks for room: clear of the bottom edge and of a system bar. */
export const defaultToastOffset = 96
/** Between a toast and what it keeps clear of. */
const toastGap = 16

/**
 * The heights, from the window's bottom edge, that toasts stay above: the tab bar with its raised centre
 * button, the scanner's hint. A toast is placed above the highest of them when it is shown.
 */
class ToastClearance {
  private readonly heights = new Map<symbol, number>()

  /** Keeps toasts above `height` until the returned function is called. */
  keepClearBelow(height: number): () => void {
    const key = Symbol('toast clearance')
    this.heights.set(key, height)
    return () => {
      this.heights.delete(key)
    }
  }

  /** The distance of a toast's bottom edge from the window's bottom edge. */
  get bottomOffset(): number {
    const highest = Math.max(0, ...this.heights.values())
    return highest > 0 ? Math.max(defaultToastOffset, highest + toastGap) : defaultToastOffset
  }
}

export const toastClearance = new ToastClearance()

/** While mounted with a height, toasts stay above that much of the window's bottom; undefined asks nothing. */
export function useToastClearance(height: number | undefined): void {
  useEffect(() => (height === undefined ? undefined : toastClearance.keepClearBelow(height)), [height])
}
