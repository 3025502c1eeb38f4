/*
 * Checks the text form and value equality that `routeArgs` gives a record, using a small
 * two-member class.
 */
import { describe, expect, it } from 'vitest'

import { int, text } from '../../../domain/recordMembers'
import { routeArgs } from './RouteArgs'

class PageArgs extends routeArgs('PageArgs', { page: int(), title: text() }) {}

describe('route arguments', () => {
  it('carry the key first, print it in braces and may leave it out', () => {
    expect(String(new PageArgs({ page: 2, title: 'Магазины' }))).toBe('PageArgs{key: null, page: 2, title: Магазины}')
    const keyed = new PageArgs({ title: 'a', page: 1, key: 'k' })
    expect(String(keyed)).toBe('PageArgs{key: k, page: 1, title: a}')
    expect(keyed.equals(new PageArgs({ page: 1, title: 'a' }))).toBe(false)
    // The key counts in equality, so the copy matches the keyless record once `copyWith` takes an
    // explicit undefined as clearing it.
    expect(keyed.copyWith({ key: undefined }).equals(new PageArgs({ page: 1, title: 'a' }))).toBe(true)
  })
})
