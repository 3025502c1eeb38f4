/*
 * Checks when the hook hands back the earlier array: it is kept for the same objects in the same
 * order, and replaced when order, identity or length differs.
 */
import { renderHook } from '@testing-library/react-native'

import { useSameItems } from './useSameItems'

describe('useSameItems', () => {
  const a = { id: 'a' }
  const b = { id: 'b' }

  it.each([
    { case: 'a new list of the same items', next: [a, b], isKept: true },
    { case: 'the same items in another order', next: [b, a], isKept: false },
    { case: 'an equal but different item', next: [a, { id: 'b' }], isKept: false },
    { case: 'one item fewer', next: [a], isKept: false },
  ])('keeps the earlier list for $case: $isKept', ({ next, isKept }) => {
    const first = [a, b]
    const { result, rerender } = renderHook(({ items }: { items: readonly { id: string }[] }) => useSameItems(items), {
      initialProps: { items: first },
    })
    rerender({ items: next })
    // The arrays are compared by identity, so a new array with equal contents does not pass for
    // the kept one.
    expect(result.current === first).toBe(isKept)
    expect(result.current).toEqual(next)
  })
})
