// Screenshots of the keyboard focus in the three languages at 390 × 844, for looking at them (not a test of
// the suite): SHOTS_DIR=.tmp/shots npx vitest run --config e2e/shots.config.ts focus
import { it } from 'vitest'

import { tabTo } from './axePages'
import { startStack } from './harness'
import { openSignedInApp, showProfileTab } from './loyaltyPages'
import { visiblePage } from './shellPages'
import { shotsFolder } from './shotsFolder'

const { prepare, shot } = shotsFolder('/tmp/focus-shots')

it('takes the focus screenshots', { timeout: 600_000 }, async () => {
  await prepare()
  const stack = await startStack()
  try {
    for (const language of ['ru', 'uz', 'en'] as const) {
      const page = await openSignedInApp(stack, { language })
      await showProfileTab(page)
      await visiblePage(page, 'settings-button').click()
      await visiblePage(page, 'settings-page').waitFor()
      await page.keyboard.press('Tab')
      await tabTo(page, 'settings-birthday')
      await page.keyboard.press('Enter')
      await page.getByTestId('date-sheet').waitFor()
      await tabTo(page, 'date-wheel-month')
      // Turns the month by the keyboard first, so the picture shows the focus on a column that has
      // just been used.
      await page.keyboard.press('PageDown')
      await shot(page, `focus-wheel-${language}`)
      await page.keyboard.press('Escape')
      // Escape starts the closing; the next steps must wait until the sheet has left the document,
      // or the focus could still be held inside it.
      await page.getByTestId('date-sheet').waitFor({ state: 'detached' })
      await tabTo(page, 'settings-log-out')
      await page.keyboard.press('Enter')
      await page.getByRole('alertdialog').waitFor()
      await page.keyboard.press('Tab')
      await shot(page, `focus-dialog-${language}`, 300)
      await page.keyboard.press('Escape')
      // The dialog must be gone before going back, since it would still lie over the settings
      // page.
      await page.getByRole('alertdialog').waitFor({ state: 'detached' })
      // The map chooser, opened from the keyboard: the focus on its first row.
      await page.goBack()
      await page.getByTestId('tab-1').click()
      // Screens of other tabs can stay in the document behind, so the first region is looked for
      // among the visible ones.
      await page.locator('[data-testid^="region-"]:visible').first().click()
      await page.locator('[data-testid^="store-"]:visible').first().click()
      await tabTo(page, 'store-map')
      await page.keyboard.press('Enter')
      await page.locator('[data-testid^="map-app-"]').first().waitFor()
      await shot(page, `focus-map-chooser-${language}`)
      // Closes the whole context and not just the page, so its cookies and storage go with it
      // before the next language.
      await page.context().close()
    }
  } finally {
    // Runs after a failed step too, so the browser and the servers do not outlive the run.
    await stack.close()
  }
})
