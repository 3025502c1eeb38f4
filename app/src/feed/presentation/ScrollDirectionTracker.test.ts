/*
 * Feeds the tracker made-up scroll reports with explicit times, so direction, clamping at the ends
 * and the quiet period are checked without a list or a real clock.
 */
import { describe, expect, it } from 'vitest'

import { ScrollDirectionTracker, type ScrollSample } from './ScrollDirectionTracker'

/**
 * By default the furthest offset is 3000 - 600 = 2400, so 2440 counts as 2400.
 */
const at = (offset: number, viewport = 600, content = 3000): ScrollSample => ({ offset, viewport, content })

function directions(samples: readonly ScrollSample[]) {
  // A fresh tracker starts from offset 0, so a first report of 300 reads as "down".
  const tracker = new ScrollDirectionTracker()
  return samples.map((sample, index) => tracker.next(sample, index * 16))
}

describe('ScrollDirectionTracker', () => {
  it.each([
    { case: 'reading down', samples: [at(0), at(40), at(90)], seen: [undefined, 'down', 'down'] },
    { case: 'back up by one pixel', samples: [at(300), at(299)], seen: ['down', 'up'] },
    { case: 'the first report, a move from the top', samples: [at(120)], seen: ['down'] },
    { case: 'a report without a move', samples: [at(300), at(300)], seen: ['down', undefined] },
    {
      case: 'the bounce above the start',
      samples: [at(20), at(0), at(-30), at(-10), at(0)],
      seen: ['down', 'up', undefined, undefined, undefined],
    },
    {
      case: 'the bounce past the end',
      samples: [at(2380), at(2400), at(2440), at(2410), at(2400)],
      seen: ['down', 'down', undefined, undefined, undefined],
    },
  ])('tells $case', ({ samples, seen }) => {
    expect(directions(samples)).toEqual(seen)
  })

  it('gives no direction while the list is resized, then goes on from where the list was put', () => {
    const tracker = new ScrollDirectionTracker()
    tracker.next(at(2300, 600), 0)
    expect(tracker.next(at(2400, 600), 16)).toBe('down')
    // The tab row hides: the list grows by 75 and the platform pulls the offset back to its new end.
    tracker.quiet(16, 250)
    // Quiet lasts until 16 + 250 = 266, so the report at 40 gives nothing, yet its offset 2325 is
    // remembered.
    expect(tracker.next(at(2325, 675), 40)).toBeUndefined()
    // At 300 the quiet is over, and 2300 against the remembered 2325 is "up".
    expect(tracker.next(at(2300, 675), 300)).toBe('up')
  })
})
