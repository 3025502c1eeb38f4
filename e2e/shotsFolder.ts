import { mkdir } from 'node:fs/promises'
import path from 'node:path'

import type { Page } from 'playwright-core'

/**
 * Where a screenshot script saves its pictures (SHOTS_DIR, else a folder of its own), and how it takes one:
 * once sheets and page changes are at rest (they move for up to 300 ms), as NAME.png.
 */
export function shotsFolder(fallback: string, settleMs = 450) {
  const folder = process.env.SHOTS_DIR ?? fallback
  return {
    prepare: async (): Promise<void> => {
      await mkdir(folder, { recursive: true })
    },
    shot: async (page: Page, name: string, settle = settleMs): Promise<void> => {
      await page.waitForTimeout(settle)
      await page.screenshot({ path: path.join(folder, `${name}.png`) })
    },
  }
}
