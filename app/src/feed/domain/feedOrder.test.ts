/*
 * Checks the feed's ordering and its tab filter on small hand-made lists. Results are reduced to
 * their ids before comparing, so an expected array states both which items come back and in what
 * order. Apart from the id, only the type and the date vary between items.
 */
import { describe, expect, it } from 'vitest'

import { DateTime } from '../../core/domain/DateTime'
import { FeedModel } from './FeedModel'
import { itemsForAudience, newestFirst } from './feedOrder'

function item(id: string, type: string, date?: DateTime): FeedModel {
  return new FeedModel({
    id,
    type,
    image: '',
    titleRu: id,
    titleUz: id,
    titleEn: id,
    textRu: '',
    textUz: '',
    textEn: '',
    date,
    author: 'Mivo',
  })
}

const ids = (items: readonly FeedModel[]) => items.map((entry) => entry.id)

describe('newestFirst', () => {
  it('orders by date, newest first, whatever order the server sent', () => {
    const items = [
      item('march', 'all', DateTime.utc(2026, 3, 1)),
      item('may', 'men', DateTime.utc(2026, 5, 1)),
      item('april', 'women', DateTime.utc(2026, 4, 1, 12)),
    ]
    expect(ids(newestFirst(items))).toEqual(['may', 'april', 'march'])
    // Sorting must leave the given array as it was, since it works on a copy.
    expect(ids(items)).toEqual(['march', 'may', 'april'])
  })

  it('compares instants, so a local time and a UTC time of the same moment tie', () => {
    const utc = DateTime.utc(2026, 5, 1, 10)
    const local = new DateTime(utc.millisecondsSinceEpoch, false)
    // a and b share one instant, so their input order decides; c is an hour later and comes first.
    const items = [item('a', 'all', utc), item('b', 'all', local), item('c', 'all', DateTime.utc(2026, 5, 1, 11))]
    expect(ids(newestFirst(items))).toEqual(['c', 'a', 'b'])
  })

  it('puts undated items last, in the order they came', () => {
    const items = [
      item('undated-1', 'all'),
      item('old', 'all', DateTime.utc(2020, 1, 1)),
      item('undated-2', 'all'),
      item('new', 'all', DateTime.utc(2026, 1, 1)),
    ]
    expect(ids(newestFirst(items))).toEqual(['new', 'old', 'undated-1', 'undated-2'])
  })
})

describe('itemsForAudience', () => {
  // The match is exact: "kids" and the capitalised "Men" fit neither narrower tab and show only
  // under "all".
  const items = [item('m', 'men'), item('w', 'women'), item('a', 'all'), item('x', 'kids'), item('M', 'Men')]

  it.each([
    { audience: 'all' as const, shown: ['m', 'w', 'a', 'x', 'M'] },
    { audience: 'men' as const, shown: ['m'] },
    { audience: 'women' as const, shown: ['w'] },
  ])('shows under "$audience" $shown', ({ audience, shown }) => {
    expect(ids(itemsForAudience(items, audience))).toEqual(shown)
  })
})
