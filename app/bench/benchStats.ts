/* Small statistics shared by the Node run and the Hermes bundle (which has no performance.now). */

export function median(samples: readonly number[]): number {
  return percentile(samples, 50)
}

export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))
  return sorted[index] as number
}

/** Runs `task` until `minRuns` runs and `minMs` milliseconds have passed, and gives each run's time. */
export function sample(task: () => void, clock: () => number, minRuns: number, minMs: number): number[] {
  const times: number[] = []
  const started = clock()
  while (times.length < minRuns || clock() - started < minMs) {
    const start = clock()
    task()
    times.push(clock() - start)
  }
  return times
}
