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

/** Each round's ratio of `subject` to `baseline`, where both lists hold one time per round. */
export function roundRatios(subject: readonly number[], baseline: readonly number[]): number[] {
  return subject.map((time, round) => time / (baseline[round] ?? Number.NaN))
}

/** The median of per-round ratios with their range, as "1.23× [1.10–1.40]". */
export function ratioSpread(ratios: readonly number[]): string {
  const low = Math.min(...ratios)
  const high = Math.max(...ratios)
  return `${median(ratios).toFixed(2)}× [${low.toFixed(2)}–${high.toFixed(2)}]`
}

/**
 * Times each task once per round, the tasks taking turns (A, B, A, B …) and the first of each round moving
 * on by one, so that a drift of the machine's load lands on all of them alike; each task runs `warmUps`
 * times first. Gives one list of times per task, one time per round.
 */
export function interleavedRounds(
  tasks: readonly (() => void)[],
  clock: () => number,
  rounds: number,
  warmUps: number,
): number[][] {
  for (const task of tasks) for (let i = 0; i < warmUps; i++) task()
  const times = tasks.map((): number[] => [])
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < tasks.length; turn++) {
      const index = (round + turn) % tasks.length
      const start = clock()
      ;(tasks[index] as () => void)()
      ;(times[index] as number[]).push(clock() - start)
    }
  }
  return times
}
