// Screenshots of the price check at 390 × 844 in each language, for looking at them (not a test of the suite):
// the camera overlay with its hint, the result sheet of a product with a long name, the name over the camera,
// and the toasts over the scanner and over the tab bar.
// SHOTS_DIR=.tmp/shots npx vitest run --config e2e/shots.config.ts e2e/priceCheck.shots.ts

import type { Page } from 'playwright-core'
import { it } from 'vitest'

import { startStack } from './harness'
import { cameraBrowser, ean13Picture, ean13WithCheckDigit, openSignedIn, y4mVideo } from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'
import { shotsFolder } from './shotsFolder'

const { prepare, shot } = shotsFolder('/tmp/price-check-shots')
const languages = ['ru', 'uz', 'en'] as const

async function openScanner(page: Page): Promise<void> {
  await waitForTabs(page)
  await tab(page, 2).click()
  await visiblePage(page, 'qr-scanner-view').waitFor()
  await page.locator('[data-testid="scanner-segments-segment-1"]:visible').click()
  await visiblePage(page, 'scanner-overlay').waitFor()
}

it('takes the price check screenshots', { timeout: 600_000 }, async () => {
  await prepare()
  const stack = await startStack()
  const longName = stack.api.db
    .prepare<[], { code: string }>("SELECT code FROM products WHERE name LIKE 'Хлеб «Бородинский»%'")
    .get()
  if (!longName) throw new Error('The demo product with a long name is missing')
  const found = await cameraBrowser(stack, y4mVideo(ean13Picture(longName.code)))
  // A valid code the server does not know: "Товар не найден".
  const unknown = await cameraBrowser(stack, y4mVideo(ean13Picture(ean13WithCheckDigit('478999999999'))))
  try {
    for (const language of languages) {
      const page = await found.newPage()
      await openSignedIn(stack, page, { language })
      await openScanner(page)
      await shot(page, `scanner-camera-${language}`, 200)
      await page.getByRole('dialog').waitFor({ timeout: 20_000 })
      // The name over the camera shows while the sheet rises.
      await shot(page, `scanner-name-${language}`, 60)
      await shot(page, `scanner-sheet-${language}`)
      await page.context().close()

      const missing = await unknown.newPage()
      await openSignedIn(stack, missing, { language })
      await openScanner(missing)
      await missing.getByTestId('app-toast').waitFor({ timeout: 20_000 })
      await shot(missing, `scanner-toast-${language}`, 250)
      await missing.context().close()

      const feedback = await stack.newPage()
      await openSignedIn(stack, feedback, { language })
      await waitForTabs(feedback)
      await tab(feedback, 3).click()
      await visiblePage(feedback, 'feedback-send').click()
      await feedback.getByTestId('app-toast').waitFor()
      await shot(feedback, `tabbar-toast-${language}`, 250)
      await feedback.context().close()
    }
  } finally {
    await found.close()
    await unknown.close()
    await stack.close()
  }
})
