// Screenshots of the account screens in the three languages at 390 × 844, for looking at them (not a test
// of the suite): SHOTS_DIR=/tmp/shots npx vitest run --config e2e/shots.config.ts

import { it } from 'vitest'

import { demoPhones } from '../server/src/seed/demoCustomers'
import { codeInput, national, openPhoneEntry, openSettings, signInThroughScreens, typePhone } from './accountPages'
import { startStack } from './harness'
import { openApp, tab, visiblePage, waitForTabs } from './shellPages'
import { shotsFolder } from './shotsFolder'

/**
 * The argument names the folder for this set of pictures; the edge screenshots use another one, so
 * the two sets stay apart.
 */
const { prepare, shot } = shotsFolder('/tmp/account-shots')
const languages = [
  { code: 'ru', name: 'Русский' },
  { code: 'uz', name: "O'zbekcha" },
  { code: 'en', name: 'English' },
] as const

// Ten minutes, because one test walks through all three languages.
it('takes the account screenshots', { timeout: 600_000 }, async () => {
  await prepare()
  const stack = await startStack()
  try {
    for (const { code } of languages) {
      const page = await stack.newPage()
      // Runs in the page before the app's own scripts, so it has to be registered before the app
      // is opened. The code is passed as an argument because the function runs in the browser and
      // cannot see the loop variable.
      await page.addInitScript((language) => localStorage.setItem('language_code', language), code)
      await openApp(stack, page)
      await waitForTabs(page)

      await tab(page, 2).click()
      await shot(page, `${code}-qr-overlay`)
      await tab(page, 3).click()
      await shot(page, `${code}-feedback-overlay`)

      await openPhoneEntry(page)
      await shot(page, `${code}-get-code`)
      // A number without an account leads to the registration form. The form is never submitted,
      // so the number is still free for the next language.
      await typePhone(page, national(demoPhones.unregistered))
      await shot(page, `${code}-get-code-typed`)
      await page.locator('[data-testid="get-code-button"]:visible').click()
      await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
      await shot(page, `${code}-otp`)
      const smsCode = stack.api.lastCode(demoPhones.unregistered) ?? ''
      // Stops at three digits to picture a half-filled code. The sixth digit would move on to the
      // next screen at once.
      await codeInput(page).pressSequentially(smsCode.slice(0, 3))
      await shot(page, `${code}-otp-partial`)
      await codeInput(page).pressSequentially(smsCode.slice(3))
      await visiblePage(page, 'register-page').waitFor({ state: 'visible' })
      await shot(page, `${code}-register`)
      await page.locator('[data-testid="register-birthday"]:visible').click()
      await page.getByTestId('date-sheet').waitFor({ state: 'visible' })
      await shot(page, `${code}-date-sheet`)
      // The corner of the barrier lies outside the sheet, so the tap closes it without choosing a
      // date.
      await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } })
      await page.getByTestId('date-sheet').waitFor({ state: 'detached' })
      await page.close()

      const signedIn = await stack.newPage()
      // The init script belongs to a single page, so the new one needs its own.
      await signedIn.addInitScript((language) => localStorage.setItem('language_code', language), code)
      await openApp(stack, signedIn)
      await waitForTabs(signedIn)
      await signInThroughScreens(signedIn, stack, demoPhones.aziz)
      await tab(signedIn, 4).click()
      await visiblePage(signedIn, 'personal-balance').waitFor({ state: 'visible' })
      await shot(signedIn, `${code}-profile`)
      // Scrolls both the element and its first child div, whichever of them is the scrolling one.
      // The browser limits 10 000 to the real end, and an element that cannot scroll stays where
      // it is.
      await signedIn.locator('[data-testid="personal-data"]:visible').evaluate((node) => {
        const scroller = node.querySelector(':scope > div') ?? node
        ;(node as HTMLElement).scrollTop = 10_000
        ;(scroller as HTMLElement).scrollTop = 10_000
      })
      await shot(signedIn, `${code}-profile-scrolled`)
      await signedIn.locator('[data-testid="tab-row-segment-1"]:visible').click()
      await shot(signedIn, `${code}-history`)
      await openSettings(signedIn)
      await shot(signedIn, `${code}-settings`)
      await signedIn.locator('[data-testid="settings-language"]:visible').click()
      await signedIn.getByTestId('locale-sheet').waitFor({ state: 'visible' })
      await shot(signedIn, `${code}-locale-sheet`)
      await signedIn.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } })
      await signedIn.getByTestId('locale-sheet').waitFor({ state: 'detached' })
      await signedIn.locator('[data-testid="settings-log-out"]:visible').click()
      await shot(signedIn, `${code}-exit-dialog`)
      // Cancelling keeps the customer signed in and the settings open for the deletion dialog.
      await signedIn.getByTestId('dialog-cancel').click()
      await signedIn.getByTestId('exit-dialog').waitFor({ state: 'detached' })
      await signedIn.locator('[data-testid="settings-delete"]:visible').click()
      await shot(signedIn, `${code}-delete-dialog`)
      await signedIn.getByTestId('dialog-cancel').click()
      await signedIn.close()
    }
  } finally {
    // Closes the stack even when a step fails halfway.
    await stack.close()
  }
})
