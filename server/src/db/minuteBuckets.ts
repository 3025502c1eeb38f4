const minuteMs = 60_000
const hourMs = 60 * minuteMs

/**
 * The hourly bounds sum counts kept per minute rather than counting the rows of the hour, so that a check
 * costs the same however busy the hour was. Bucket `m` holds what happened in the minute that ends `m`
 * minutes after 1970: later than its start, up to and including its end, open at the older side like the
 * hour before now that it is summed over.
 */
export const minuteBuckets = {
  /** The bucket of something that happened at `at` (milliseconds since 1970). */
  of: (at: number): number => Math.ceil(at / minuteMs),

  /**
   * The oldest bucket that the hour before `now` reaches into. It counts in full although part of its minute
   * lies before the hour: each bound is then at most one minute's traffic stricter, never looser, and a check
   * sums at most 61 buckets. Older buckets are of no further use and are pruned.
   */
  oldestInHourBefore: (now: number): number => Math.floor((now - hourMs) / minuteMs) + 1,
} as const
