/*
 * Tests the toggle's two halves apart: where its pill sits and how it moves, and what taps report.
 * Positions are read from the rendered pill's style and compared with values worked out from the
 * 750-wide window. Because the control stores no choice, tests that need the selection to change
 * render it inside `Owner`. Fake timers drive the animation, so its progress can be checked at
 * chosen moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { renderInApp } from '../testing/renderInApp'
import { CustomToggleButtons } from './CustomToggleButtons'

// The test window is 750 wide (jest-expo's default); the box gets the window less its two margins.
const boxWidth = 718

/**
 * Reads the pill's current horizontal shift. A missing transform gives NaN, which fails the
 * comparisons below, whereas a fallback of 0 would pass as the start position.
 */
function pillLeft(): number {
  const style = StyleSheet.flatten(screen.getByTestId('toggle-pill').props.style) as {
    transform?: { translateX?: number }[]
  }
  return style.transform?.[0]?.translateX ?? Number.NaN
}

function pillWidth(): number {
  return (StyleSheet.flatten(screen.getByTestId('toggle-pill').props.style) as { width: number }).width
}

/**
 * No real layout happens in the test renderer, so the width that the box would measure is sent by
 * hand.
 */
function layOut() {
  fireEvent(screen.getByTestId('toggle'), 'layout', { nativeEvent: { layout: { width: boxWidth, height: 40 } } })
}

// The pill's animation runs on timers; each test lets it finish before the next starts.
beforeEach(() => jest.useFakeTimers())
// Pending timers are run while the fake ones are still installed, and inside `act` because they
// can update mounted components.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers())
  jest.useRealTimers()
})

/** A screen that owns the selected index, as the feed and profile screens do. */
function Owner({ labels, initial, onChanged }: { labels: string[]; initial: number; onChanged?: (i: number) => void }) {
  // Holds the choice as a real screen would; the callback hears of the tap first, then the new
  // index is stored.
  const [selected, setSelected] = useState(initial)
  return (
    <CustomToggleButtons
      labels={labels}
      selectedIndex={selected}
      onChanged={(index) => {
        onChanged?.(index)
        setSelected(index)
      }}
    />
  )
}

describe('CustomToggleButtons pill', () => {
  it.each([
    { case: 'two labels, index 0: start', labels: ['A', 'B'], index: 0, place: 'start' },
    { case: 'two labels, index 1: end', labels: ['A', 'B'], index: 1, place: 'end' },
    { case: 'two labels, index 5: start', labels: ['A', 'B'], index: 5, place: 'start' },
    { case: 'three labels, index 0: start', labels: ['A', 'B', 'C'], index: 0, place: 'start' },
    { case: 'three labels, index 1: centre', labels: ['A', 'B', 'C'], index: 1, place: 'centre' },
    { case: 'three labels, index 2: end', labels: ['A', 'B', 'C'], index: 2, place: 'end' },
  ])('$case', ({ labels, index, place }) => {
    renderInApp(<CustomToggleButtons labels={labels} selectedIndex={index} onChanged={() => {}} />)
    layOut()
    const width = pillWidth()
    // The free width the pill can travel. With three labels the pill is 710 / 3 ≈ 236.7 wide,
    // leaving about 481.3, so the centre is at about 240.7; with two it is 355 wide and the end is
    // at 363.
    const room = boxWidth - width
    const expected = place === 'start' ? 0 : place === 'centre' ? room / 2 : room
    expect(pillLeft()).toBeCloseTo(expected)
  })

  it('is (screen width − 40) / n wide', () => {
    renderInApp(<CustomToggleButtons labels={['A', 'B', 'C']} selectedIndex={0} onChanged={() => {}} />)
    // The width follows the window, not the measured box, so no layout event is needed here.
    expect(pillWidth()).toBeCloseTo((750 - 40) / 3)
  })

  it('moves to the new choice within 200 ms, not at once', () => {
    {
      renderInApp(<Owner labels={['A', 'B']} initial={0} />)
      layOut()
      const end = boxWidth - pillWidth()
      fireEvent.press(screen.getByTestId('toggle-segment-1'))
      // 50 ms into a 200 ms move the pill must be strictly between both ends; a jump would already
      // be at the end.
      act(() => jest.advanceTimersByTime(50))
      const midway = pillLeft()
      expect(midway).toBeGreaterThan(0)
      expect(midway).toBeLessThan(end)
      // This brings the total to 300 ms, past the end of the move.
      act(() => jest.advanceTimersByTime(250))
      expect(pillLeft()).toBeCloseTo(end)
    }
  })
})

describe('CustomToggleButtons taps', () => {
  it('reports a tap on the selected segment too, and marks the tapped one selected once the owner stores it', () => {
    const taps: number[] = []
    renderInApp(<Owner labels={['Все', 'Мужчины', 'Женщины']} initial={1} onChanged={(i) => taps.push(i)} />)
    // Segment 1 is already selected, yet its tap must be reported as well.
    fireEvent.press(screen.getByTestId('toggle-segment-1'))
    fireEvent.press(screen.getByTestId('toggle-segment-2'))
    expect(taps).toEqual([1, 2])
    expect(screen.getByRole('tab', { name: 'Женщины' })).toBeSelected()
    expect(screen.getByRole('tab', { name: 'Мужчины' })).not.toBeSelected()
  })

  // The owner here ignores the tap, so `selectedIndex` stays 0 and the first label must remain
  // selected.
  it('does not change the selection by itself', () => {
    renderInApp(<CustomToggleButtons labels={['A', 'B']} selectedIndex={0} onChanged={() => {}} />)
    fireEvent.press(screen.getByTestId('toggle-segment-1'))
    expect(screen.getByRole('tab', { name: 'A' })).toBeSelected()
  })
})
