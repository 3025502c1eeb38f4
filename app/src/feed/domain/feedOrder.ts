import type { FeedModel } from './FeedModel'

/** The feed's tabs in order: everything, then the items meant for men, then those for women. */
export const feedAudiences = ['all', 'men', 'women'] as const

export type FeedAudience = (typeof feedAudiences)[number]

/**
 * A copy of the items, newest first. Items without a date go after every dated one, in the order the
 * server sent them: a customer reads the news from the latest, and an undated item has no place among them.
 */
export function newestFirst(items: readonly FeedModel[]): FeedModel[] {
  return items
    .map((item, index) => ({ item, index, time: item.date?.millisecondsSinceEpoch }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time !== b.time) return a.time === undefined ? 1 : -1
        return a.index - b.index
      }
      return b.time - a.time || a.index - b.index
    })
    .map(({ item }) => item)
}

/** The items of one tab: every item under "all"; under "men" and "women" only those of that type. */
export function itemsForAudience(items: readonly FeedModel[], audience: FeedAudience): readonly FeedModel[] {
  return audience === 'all' ? items : items.filter((item) => item.type === audience)
}
