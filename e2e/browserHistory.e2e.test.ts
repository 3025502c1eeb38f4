/*
 * Checks that the browser's back and forward buttons step through the app's own pages, overlays
 * and tab switches. Each test opens the app on the feed, builds up a history by clicking, then
 * walks it with `goBack` and `goForward`, comparing the screen after nearly every step through
 * `expectShown`. The steps build on one another: every expectation depends on the entries left by
 * the clicks and moves before it, so adding or dropping a navigation shifts all the later ones.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { demoPhones } from '../server/src/seed/demoCustomers'
import { openSettings, signInThroughScreens } from './accountPages'
import { startedApp, tab, visiblePage } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

/** Waits until the page of `testId` is the one on screen, at `path`, with tab `index` selected. */
async function expectShown(page: Page, testId: string, path: string, index: number): Promise<void> {
  // Page, address and selected tab need not change in the same instant, so each is waited for or
  // polled in turn. Only the pathname is compared; a query string would go unnoticed.
  await visiblePage(page, testId).waitFor()
  await expect.poll(() => new URL(page.url()).pathname).toBe(path)
  await expect.poll(() => tab(page, index).getAttribute('aria-selected')).toBe('true')
}

const sheet = (page: Page) => page.getByTestId('bottom-sheet')

describe('browser back and forward inside the app', () => {
  it('close a sheet first, follow pages and then tab switches, come forward again, and leave only from the first page', async () => {
    const page = await startedApp(stack)
    // Routes catch only requests made after they are registered, so this comes before the store
    // page and its map sheet are opened. The requests are answered inside the browser and reach no
    // server.
    await page.route('**/1.x/**', (route) => route.fulfill({ status: 404 }))
    await tab(page, 1).click()
    await page.locator('[data-testid^="region-"]:visible').first().click()
    await page.locator('[data-testid^="store-"]:visible').first().click()
    await expectShown(page, 'store-page', '/home/stores/regionStore', 1)
    await visiblePage(page, 'store-map').click()
    await sheet(page).waitFor()

    await page.goBack()
    await sheet(page).waitFor({ state: 'detached' })
    await expectShown(page, 'store-page', '/home/stores/regionStore', 1)
    // The sheet lived only while it was open: forward does not open it again.
    await page.goForward()
    // An absence cannot be waited for: counted at once, the sheet would be missing even if it were
    // about to open.
    await page.waitForTimeout(300)
    expect(await sheet(page).count()).toBe(0)
    await expectShown(page, 'store-page', '/home/stores/regionStore', 1)

    // Adds a second feed entry on top. The history is now feed, regions, stores, store, feed, and
    // the four steps back below end on the first feed.
    await tab(page, 0).click()
    await expectShown(page, 'feed-page', '/home/feed', 0)
    await page.goBack()
    await expectShown(page, 'store-page', '/home/stores/regionStore', 1)
    await page.goBack()
    await expectShown(page, 'stores-page', '/home/stores/regionStores', 1)
    await page.goBack()
    await expectShown(page, 'regions-page', '/home/stores', 1)
    await page.goBack()
    await expectShown(page, 'feed-page', '/home/feed', 0)

    await page.goForward()
    await expectShown(page, 'regions-page', '/home/stores', 1)
    await page.goForward()
    await expectShown(page, 'stores-page', '/home/stores/regionStores', 1)
    await page.goForward()
    await expectShown(page, 'store-page', '/home/stores/regionStore', 1)
    await page.goForward()
    await expectShown(page, 'feed-page', '/home/feed', 0)

    // The same four steps back once more, to show that coming forward left the entries as they
    // were.
    for (const [testId, path, index] of [
      ['store-page', '/home/stores/regionStore', 1],
      ['stores-page', '/home/stores/regionStores', 1],
      ['regions-page', '/home/stores', 1],
      ['feed-page', '/home/feed', 0],
    ] as const) {
      await page.goBack()
      await expectShown(page, testId, path, index)
    }
    // A new Playwright page starts on about:blank, the entry just below the first feed, so
    // arriving there means the app was left.
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  it('returns through tab switches in the order they were made, the profile to the scanner to the feed', async () => {
    const page = await startedApp(stack)
    await tab(page, 2).click()
    await tab(page, 4).click()
    await expectShown(page, 'get-code-page', '/home/profile', 4)
    await page.goBack()
    // Nobody has signed in here, so the scanner's address is recognised by its sign-in overlay.
    await expectShown(page, 'auth-overlay', '/home/qrscanner', 2)
    await page.goBack()
    await expectShown(page, 'feed-page', '/home/feed', 0)
    await page.goForward()
    await expectShown(page, 'auth-overlay', '/home/qrscanner', 2)
    // A switch made from the middle of the history replaces what lay ahead: the profile entry is
    // dropped, and back from the regions leads to the scanner.
    await tab(page, 1).click()
    await expectShown(page, 'regions-page', '/home/stores', 1)
    await page.goBack()
    await expectShown(page, 'auth-overlay', '/home/qrscanner', 2)
  })

  it('closes a dialog first, then the page under it, after a sign-in that back does not undo', async () => {
    const page = await startedApp(stack)
    await signInThroughScreens(page, stack, demoPhones.aziz)
    await openSettings(page)
    await page.locator('[data-testid="settings-log-out"]:visible').click()
    await page.getByTestId('exit-dialog').waitFor()
    await page.goBack()
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' })
    // The settings page lies outside `/home`, yet the profile tab stays selected.
    await expectShown(page, 'settings-page', '/settings', 4)
    await page.goBack()
    await expectShown(page, 'signed-in-profile', '/home/profile', 4)
    await page.goBack()
    await expectShown(page, 'feed-page', '/home/feed', 0)
    // The code pages went with the sign-in, as on the phone: back from the first page leaves.
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })
})
