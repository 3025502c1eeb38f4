import type { Page } from 'playwright-core'

/** How many times slower than this machine the pages run: BENCH_CPU_SLOWDOWN, 1 (not slowed) by default. */
export const cpuSlowdown = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN ?? 1))

/** The headline's note of the slowdown, empty when there is none. */
export const slowdownNote = cpuSlowdown === 1 ? '' : `, the CPU slowed ${cpuSlowdown}×`

/**
 * Runs `page` `cpuSlowdown` times slower, by Chromium's own throttling. A fast machine often does a long
 * list's extra work within the frames a first render waits for anyway, where a phone would not; slowed
 * down, that work shows in the figures.
 */
export async function slowDown(page: Page): Promise<void> {
  if (cpuSlowdown === 1) return
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
}
