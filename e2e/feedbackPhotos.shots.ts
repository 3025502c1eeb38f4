// Screenshots of the feedback form's photos at 390 × 844 in each language, for looking at them (not a test of
// the suite): the list with its small pictures, and the form at ten photos with its toast.
// SHOTS_DIR=.tmp/shots npx vitest run --config e2e/shots.config.ts e2e/feedbackPhotos.shots.ts

import type { Page } from 'playwright-core'
import { it } from 'vitest'

import { startStack } from './harness'
import { openSignedIn } from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'
import { shotsFolder } from './shotsFolder'
import { gradientPng, noiseGif } from './testPictures'

const { prepare, shot } = shotsFolder('/tmp/feedback-photo-shots', 400)

/**
 * Returns once the chooser has been given the files; whether they became photos on the form is for
 * the caller to wait for.
 */
async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await visiblePage(page, 'feedback-attach').click()
  await page.getByTestId('image-source-gallery').waitFor()
  // The wait starts before the click that opens the chooser and is awaited after it: awaited here
  // it would block the click, started later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('image-source-gallery').click()
  await (await chooser).setFiles(files)
}

/**
 * Hidden buttons are left out, so the count at the end speaks for the form on screen.
 */
const removeButtons = (page: Page) => page.locator('[data-testid^="file-item-"][data-testid$="-remove"]:visible')

it('takes the feedback photo screenshots', { timeout: 600_000 }, async () => {
  await prepare()
  const stack = await startStack()
  const pictures = [
    { name: 'noise.gif', mimeType: 'image/gif', buffer: noiseGif(400, 300, 200_000) },
    { name: 'gradient.png', mimeType: 'image/png', buffer: gradientPng(1200, 800) },
  ]
  try {
    for (const language of ['ru', 'uz', 'en'] as const) {
      const page = await stack.newPage()
      await openSignedIn(stack, page, { language })
      await waitForTabs(page)
      await tab(page, 3).click()
      await visiblePage(page, 'feedback-view').waitFor()
      await attach(page, pictures)
      await page.waitForFunction(() => document.querySelectorAll('[data-testid$="-remove"]').length >= 2, undefined, {
        timeout: 20_000,
      })
      await shot(page, `feedback-thumbnails-${language}`)
      await page.waitForTimeout(1200)
      // Two photos are on the form already and five copies of the pair add ten, so 12 are offered
      // where ten fit; the two too many bring up the toast.
      await attach(page, Array.from({ length: 5 }, () => pictures).flat())
      await page.getByTestId('app-toast').waitFor({ timeout: 20_000 })
      await shot(page, `feedback-limit-toast-${language}`, 250)
      await page.waitForTimeout(1500)
      // The wheel scrolls what lies under the pointer, so it goes to the middle of the 390 wide
      // screen first.
      await page.mouse.move(195, 500)
      await page.mouse.wheel(0, 2000)
      await shot(page, `feedback-limit-row-${language}`)
      // Checked after the pictures are taken, so a wrong count still leaves them for looking at.
      if ((await removeButtons(page).count()) !== 10) throw new Error('Not ten photos on the form')
      await page.context().close()
    }
  } finally {
    await stack.close()
  }
})
