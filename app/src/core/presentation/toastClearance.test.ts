/*
 * Checks how the clearances asked for turn into a toast's bottom offset. The cases share the one
 * module-wide instance, so each releases what it asked for; a height left behind would raise the
 * offsets the next case expects.
 */
import { describe, expect, it } from 'vitest'

import { defaultToastOffset, toastClearance } from './toastClearance'

describe('toastClearance', () => {
  it('places toasts above the highest thing that asked for room, and back down once it goes', () => {
    expect(toastClearance.bottomOffset).toBe(defaultToastOffset)
    // The tab bar of 72 with its centre button raised by 20.
    const releaseBar = toastClearance.keepClearBelow(92)
    // The bar's 92 plus the gap of 16.
    expect(toastClearance.bottomOffset).toBe(108)
    // The scanner's hint of two lines, 50 above the camera's bottom edge.
    const releaseHint = toastClearance.keepClearBelow(166)
    expect(toastClearance.bottomOffset).toBe(182)
    releaseHint()
    expect(toastClearance.bottomOffset).toBe(108)
    releaseBar()
    expect(toastClearance.bottomOffset).toBe(defaultToastOffset)
  })

  it('never places a toast lower than where it stands without any', () => {
    // 20 plus the gap of 16 gives 36, less than the default 96, so the default stands.
    const release = toastClearance.keepClearBelow(20)
    expect(toastClearance.bottomOffset).toBe(defaultToastOffset)
    release()
  })

  it('lets two asking for the same height go one by one', () => {
    const first = toastClearance.keepClearBelow(150)
    const second = toastClearance.keepClearBelow(150)
    // Each request has its own key, so the other 150 still counts: 150 + 16 = 166.
    first()
    expect(toastClearance.bottomOffset).toBe(166)
    second()
    expect(toastClearance.bottomOffset).toBe(defaultToastOffset)
  })
})
