import { describe, expect, it } from 'vitest'

import { type TabHostView, TabVisits } from './TabVisits'

const view = (activeIndex: number, stackDepths = [0, 0, 0, 0, 0], identity = 'home-1'): TabHostView => ({
  identity,
  activeIndex,
  stackDepths,
})

describe('TabVisits', () => {
  it('returns through the tabs in the order they were opened, a tab opened twice twice', () => {
    const visits = new TabVisits()
    for (const tab of [0, 1, 0, 4]) visits.observe(view(tab))
    expect([visits.back(), visits.back(), visits.back(), visits.back()]).toEqual([0, 1, 0, undefined])
  })

  it('counts the pages a tab still shows when a back returns to it, once, and not those of the tab on screen', () => {
    const visits = new TabVisits()
    // Stores with a store page open (two pages above its first), then the feed, then the profile with one.
    visits.observe(view(0))
    visits.observe(view(1, [0, 2, 0, 0, 0]))
    visits.observe(view(0, [0, 2, 0, 0, 0]))
    visits.observe(view(1, [0, 2, 0, 0, 0]))
    visits.observe(view(4, [0, 2, 0, 0, 1]))
    // Back to stores (1) and its two pages (2), to the feed (1), to stores again at its first page (1), to the feed (1).
    expect(visits.backActions(view(4, [0, 2, 0, 0, 1]))).toBe(6)
  })

  it('starts again with the first tab alone when the tab host is built anew, as on sign-in', () => {
    const visits = new TabVisits()
    visits.observe(view(0))
    visits.observe(view(4))
    visits.observe(view(0, undefined, 'home-2'))
    expect(visits.backActions(view(0, undefined, 'home-2'))).toBe(0)
    expect(visits.back()).toBeUndefined()
  })

  it('comes back as it was from a snapshot', () => {
    const visits = new TabVisits()
    visits.observe(view(0))
    visits.observe(view(2))
    const snapshot = visits.snapshot()
    visits.back()
    visits.restore(snapshot)
    expect(visits.backActions(view(2))).toBe(1)
    expect(visits.back()).toBe(0)
  })
})
