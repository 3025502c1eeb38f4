/**
 * How long a run's answers took, counted by the load threads (answerTimes.cjs) in memory shared with them:
 * buckets of ten microseconds, where autocannon's histogram keeps whole milliseconds.
 */
export type AnswerTimes = { counts: SharedArrayBuffer; bucketMs: number }

const bucketMs = 0.01
/** Room for answers of up to five seconds; a slower one counts in the last bucket. */
const buckets = 500_000

export function newAnswerTimes(): AnswerTimes {
  return { counts: new SharedArrayBuffer(buckets * Int32Array.BYTES_PER_ELEMENT), bucketMs }
}

/** The time within which the share (0.99 for the p99) of the answers came, in milliseconds; NaN for none. */
export function answerTimeWithin(times: AnswerTimes, share: number): number {
  const counts = new Int32Array(times.counts)
  const total = counts.reduce((sum, count) => sum + count, 0)
  if (total === 0) return Number.NaN
  const wanted = Math.ceil(total * share)
  let seen = 0
  for (const [bucket, count] of counts.entries()) {
    seen += count
    if (seen >= wanted) return (bucket + 1) * times.bucketMs
  }
  return Number.NaN
}
