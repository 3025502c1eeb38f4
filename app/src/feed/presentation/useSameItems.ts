import { useRef } from 'react'

/**
 * The list given the last time when it holds the same items in the same order. The cached reference data
 * is rebuilt into a new list on every read; keeping the earlier one lets the sorted feed and its cards be
 * reused across the page's rebuilds (a tab change, the tab row hiding) instead of redone for every item.
 */
export function useSameItems<T>(items: readonly T[]): readonly T[] {
  const last = useRef(items)
  const previous = last.current
  const isSame = previous.length === items.length && previous.every((item, index) => item === items[index])
  if (!isSame) last.current = items
  return last.current
}
