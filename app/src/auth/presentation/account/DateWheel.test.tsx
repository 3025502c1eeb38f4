/*
 * Checks `wheelLayout` first by rules that hold at any listed height, then by exact results.
 */
import { wheelLayout } from './DateWheel'

describe('wheelLayout', () => {
  // A third of the screen's height, less the 44 of the "OK" bar: 390 × 844, 360 × 640, 320 × 568, smaller.
  it.each([237, 200, 169, 145, 120, 60])('fits every row of the wheel into %d', (space) => {
    const { rows, rowHeight } = wheelLayout(space)
    expect(rows * rowHeight).toBeLessThanOrEqual(space)
    // Only an odd count has a middle row for the selection band.
    expect(rows % 2).toBe(1)
  })

  // 169 reaches 5 × 30, so five rows of floor(169 / 5) = 33; 145 does not, so three rows, where
  // floor(145 / 3) = 48 is capped at 40.
  it.each([
    { space: undefined, rows: 5, rowHeight: 40 },
    { space: 237, rows: 5, rowHeight: 40 },
    { space: 169, rows: 5, rowHeight: 33 },
    { space: 145, rows: 3, rowHeight: 40 },
  ])('shows $rows rows of $rowHeight in $space', ({ space, rows, rowHeight }) => {
    expect(wheelLayout(space)).toEqual({ rows, rowHeight })
  })
})
