// Screenshots of the account screens' edges in the three languages, for looking at them (not a test of the
// suite): the feed and the QR tab before and after a sign-out, the profile's figure rows, the code page after
// a wrong code and a new code, the settings' refusals, and the date sheet on a small screen (360 × 640).
// SHOTS_DIR=.tmp/shots npx vitest run --config e2e/shots.config.ts accountEdges

import type { Page } from 'playwright-core'
import { it } from 'vitest'

import { demoPhones } from '../server/src/seed/demoCustomers'
import { codeInput, national, openPhoneEntry, openSettings, signInThroughScreens, typePhone } from './accountPages'
import { type Stack, startStack } from './harness'
import { openApp, tab, visiblePage, waitForTabs } from './shellPages'
import { shotsFolder } from './shotsFolder'

const { prepare, shot } = shotsFolder('/tmp/account-edge-shots')
/**
 * A comma-separated list without spaces, since the parts are not trimmed: "ru,en" gives two
 * rounds. Each part is used both as the stored language and as the prefix of the file names.
 */
const languages = (process.env.SHOTS_LANGUAGES ?? 'ru,uz,en').split(',')
/**
 * Unset takes everything, "wheel" takes just the date sheets, and another non-empty value leaves
 * the date sheets out.
 */
const only = process.env.SHOTS_ONLY

/**
 * Opens a page that starts in the given language and returns once the tabs are there. The language
 * is stored by an init script, which must be added before the app loads; the default size is the
 * one used for the main screens.
 */
async function appIn(stack: Stack, code: string, viewport = { width: 390, height: 844 }): Promise<Page> {
  const page = await stack.newPage({ viewport })
  await page.addInitScript((language) => localStorage.setItem('language_code', language), code)
  await openApp(stack, page)
  await waitForTabs(page)
  return page
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`)

it('takes the account edge screenshots', { timeout: 600_000 }, async () => {
  await prepare()
  const stack = await startStack()
  try {
    for (const code of languages) {
      for (const viewport of [
        { width: 360, height: 640 },
        { width: 390, height: 844 },
      ]) {
        // Leaves the loop over the two sizes on its first pass, so no date sheet is taken for this
        // language.
        if (only && only !== 'wheel') break
        const small = await appIn(stack, code, viewport)
        await openPhoneEntry(small)
        await typePhone(small, national(demoPhones.unregistered))
        await visible(small, 'get-code-button').click()
        await visiblePage(small, 'otp-page').waitFor({ state: 'visible' })
        // The full code of an unregistered number opens the registration form, which holds the
        // birth date field.
        await codeInput(small).pressSequentially(stack.api.lastCode(demoPhones.unregistered) ?? '')
        await visiblePage(small, 'register-page').waitFor({ state: 'visible' })
        await visible(small, 'register-birthday').click()
        await small.getByTestId('date-sheet').waitFor({ state: 'visible' })
        // The size is part of the name, as in ru-date-sheet-360x640, so the two pictures do not
        // overwrite each other.
        await shot(small, `${code}-date-sheet-${viewport.width}x${viewport.height}`)
        await small.close()
      }
      // Goes on to the next language, as the rest of the round has nothing to do with the date
      // sheet.
      if (only === 'wheel') continue

      const page = await appIn(stack, code)
      await signInThroughScreens(page, stack, demoPhones.aziz)
      // Waits for the customer's figures on the feed, so the picture is not taken while they are
      // still missing.
      await visible(page, 'personal-bonus').waitFor()
      await shot(page, `${code}-feed-signed-in`)
      await tab(page, 4).click()
      await visible(page, 'personal-balance').waitFor()
      await shot(page, `${code}-profile`)
      await openSettings(page)
      await visible(page, 'settings-birthday').click()
      await page.getByTestId('date-sheet').waitFor({ state: 'visible' })
      await page.getByTestId('date-wheel-day-31').click()
      // The column is moved by keys because its rows have translated month names in their test
      // ids, which differ between the languages.
      await page.getByTestId('date-wheel-month').focus()
      await page.keyboard.press('End')
      for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowDown')
      await page.getByTestId('date-sheet-ok').click()
      await page.getByTestId('date-sheet').waitFor({ state: 'detached' })
      await visible(page, 'settings-save').click()
      // Waits for the toast itself and not for its text, which depends on the language of the
      // round.
      await page.getByTestId('app-toast').waitFor()
      await shot(page, `${code}-settings-future-birthday`)
      await visible(page, 'settings-log-out').click()
      // Here the dialog is confirmed, so the pictures that follow on this page show the signed-out
      // state.
      await page.getByTestId('dialog-confirm').click()
      await visiblePage(page, 'settings-page').waitFor({ state: 'detached' })
      await shot(page, `${code}-feed-signed-out`)
      await tab(page, 2).click()
      await shot(page, `${code}-qr-signed-out`)

      // The next customer signs in on the same page, which lets the last feed picture be compared
      // with that of the first customer.
      await openPhoneEntry(page)
      await typePhone(page, national(demoPhones.nilufar))
      await visible(page, 'get-code-button').click()
      await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
      await shot(page, `${code}-otp-opened`)
      const right = stack.api.lastCode(demoPhones.nilufar) ?? ''
      // Uses 111111 when the issued code is itself 000000, so that the attempt is sure to fail.
      await codeInput(page).pressSequentially(right === '000000' ? '111111' : '000000')
      await page.getByTestId('app-toast').waitFor()
      await shot(page, `${code}-otp-wrong-code`)
      // Leaves a partly typed code before asking for a new one, so the picture shows what the
      // cells look like afterwards.
      await codeInput(page).pressSequentially('12')
      await visible(page, 'send-new-code').click()
      await page.getByTestId('app-toast').waitFor()
      await shot(page, `${code}-otp-resent`)
      // The code is read again because the new request replaced the one kept in right.
      await codeInput(page).pressSequentially(stack.api.lastCode(demoPhones.nilufar) ?? '')
      await visible(page, 'personal-bonus').waitFor()
      await shot(page, `${code}-feed-second-customer`)
      await page.close()

      const jasur = await appIn(stack, code)
      await signInThroughScreens(jasur, stack, demoPhones.jasur)
      await openSettings(jasur)
      await visible(jasur, 'settings-language').click()
      // Has to differ from the current language: the English round picks Russian, the other rounds
      // pick English.
      const other = code === 'en' ? 'Русский' : 'English'
      await jasur.getByTestId(`locale-${other}`).click()
      await jasur.getByTestId('locale-sheet').waitFor({ state: 'detached' })
      await visible(jasur, 'settings-save').click()
      await jasur.getByTestId('app-toast').waitFor()
      // The language switches although the save is refused for the missing birth date. The prefix
      // is the language the round began with, so ru-settings-no-birthday shows an English screen.
      await shot(jasur, `${code}-settings-no-birthday`)
      await jasur.close()
    }
  } finally {
    await stack.close()
  }
})
