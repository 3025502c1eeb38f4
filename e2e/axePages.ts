// Accessibility checks of the browser tests: axe-core run inside the page, and what a keyboard user meets.
import { createRequire } from 'node:module'

import type { Page } from 'playwright-core'

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** One rule the page breaks, with the elements that break it. */
export type AxeFinding = { readonly rule: string; readonly impact: string; readonly targets: readonly string[] }

type AxeResult = {
  violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[]
}

/**
 * The serious and critical faults axe-core finds in the page as it is now. Colour contrast and the
 * viewport's zoom rule are left out: the design fixes the colours, and the app keeps the page unzoomed
 * as a phone app does.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript })
  const result = await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false }, 'meta-viewport': { enabled: false } },
    }),
  )
  return (result as AxeResult).violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.map(String).join(' > ')),
    }))
}

/** The test id of the focused element, or of its nearest ancestor that has one. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null)
}

/**
 * Presses Tab until the element with `testId` (on screen) has the focus, as a keyboard user moves on; fails
 * when it is not reached within `limit` presses.
 */
export async function tabTo(page: Page, testId: string, limit = 40): Promise<number> {
  for (let presses = 0; presses <= limit; presses++) {
    const isFocused = await page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testId)
    if (isFocused) return presses
    await page.keyboard.press('Tab')
  }
  throw new Error(`Tab did not reach "${testId}" in ${limit} presses; the focus is on "${await focusedTestId(page)}"`)
}

/** Whether the focus is inside the front sheet or dialog. */
export function isFocusInOverlay(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const overlays = document.querySelectorAll('[aria-modal="true"]')
    const front = overlays[overlays.length - 1]
    return !!front && front.contains(document.activeElement)
  })
}
