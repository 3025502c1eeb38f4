import type { Page } from 'playwright-core'
import { tinyPng } from 'server/testing'

import { tab, visiblePage } from './shellPages'

/** The static map service the web build asks for pictures, with the base address it is built with. */
export const staticMapPrefix = 'https://static-maps.yandex.ru/'

/**
 * Answers the app's map picture requests with a small picture, instead of the real service, and keeps
 * each address exactly as the browser asked for it.
 */
export async function interceptMapPictures(page: Page): Promise<string[]> {
  const asked: string[] = []
  await page.route(`${staticMapPrefix}**`, (route) => {
    asked.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(tinyPng()) })
  })
  return asked
}

/** Each window the app opens (map sites in new tabs): address and target, the window itself not opened. */
export async function recordOpenedWindows(page: Page): Promise<() => Promise<{ url: string; target: string }[]>> {
  await page.addInitScript(() => {
    const opened: { url: string; target: string }[] = []
    Object.assign(window, { __opened: opened })
    window.open = function (url?: string | URL, target?: string) {
      opened.push({ url: String(url), target: target ?? '' })
      return null
    }
  })
  return () => page.evaluate(() => (window as unknown as { __opened: { url: string; target: string }[] }).__opened)
}

/**
 * Each address the page is sent to, also those the browser hands to another app ("tel:"), which never
 * become a request of the page.
 */
export async function recordNavigations(page: Page): Promise<string[]> {
  const requested: string[] = []
  const session = await page.context().newCDPSession(page)
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url))
  await session.send('Page.enable')
  return requested
}

/** From the stores tab: the region, then its store; the store page on screen. */
export async function openStore(page: Page, regionId: string, storeId: string): Promise<void> {
  await tab(page, 1).click()
  await page.locator(`[data-testid="region-${regionId}"]:visible`).click()
  await visiblePage(page, 'stores-page').waitFor({ state: 'visible' })
  await page.locator(`[data-testid="store-${storeId}"]:visible`).click()
  await visiblePage(page, 'store-page').waitFor({ state: 'visible' })
}

/** The test ids of the stores listed on the visible stores page, in their order. */
export function listedStores(page: Page): Promise<string[]> {
  return visiblePage(page, 'stores-page')
    .locator('[data-testid^="store-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''))
}
