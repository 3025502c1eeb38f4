// Signing in and reaching the loyalty screens in the browser tests and the history benchmark.
import type { Page } from 'playwright-core'
import { apiClient } from 'server/testing'

import { userBoxFile } from '../app/src/auth/testing/userBoxFile'
import type { JsonObject } from '../app/src/core/domain/jsonFields'
import type { UserModel } from '../app/src/core/domain/UserModel'
import type { Stack } from './harness'
import { tab, visiblePage, waitForTabs } from './shellPages'

/** Aziz Karimov of the demo data: a bonus with an expiry, seven purchases with their lines. */
export const demoPhone = '998901234567'

/** Signs the phone in at the server and leaves the customer in the page's box store, as the app would. */
export async function storeSignedInCustomer(stack: Stack, page: Page, phone = demoPhone): Promise<UserModel> {
  const { user, bytes: file } = await userBoxFile((await apiClient(stack.api).signIn(phone)) as JsonObject)
  const bytes = [...file]
  // Any page of the app's origin reaches its private file system; this one starts no app.
  await page.goto(`${stack.webUrl}/assets/config/main.json`)
  await page.evaluate(async (content) => {
    const root = await navigator.storage.getDirectory()
    const handle = await root.getFileHandle('userbox.brix', { create: true })
    const writable = await handle.createWritable()
    await writable.write(new Uint8Array(content))
    await writable.close()
  }, bytes)
  return user
}

/** Before the app starts: the chosen language and the loyalty preview page on the profile tab. */
export async function prepareLoyaltyPreview(page: Page, language: 'ru' | 'uz' | 'en' = 'ru'): Promise<void> {
  await page.addInitScript((code) => {
    localStorage.setItem('language_code', code)
    Object.assign(window, { __MIVO_LOYALTY_PREVIEW__: true })
  }, language)
}

/** A signed-in customer's app on the loyalty preview page (its QR code segment first). */
export async function openLoyaltyPreview(
  stack: Stack,
  options: { language?: 'ru' | 'uz' | 'en'; page?: Page } = {},
): Promise<Page> {
  const page = options.page ?? (await stack.newPage())
  await prepareLoyaltyPreview(page, options.language)
  await storeSignedInCustomer(stack, page)
  await page.goto(`${stack.webUrl}/`)
  await waitForTabs(page)
  await tab(page, 4).click()
  await visiblePage(page, 'loyalty-preview').waitFor()
  return page
}

/** Taps segment `index` of the preview's tab row (0 QR code, 1 bonus and programme, 2 history). */
export async function showSegment(page: Page, index: number): Promise<void> {
  await visiblePage(page, 'loyalty-preview').getByTestId(`tab-row-segment-${index}`).click()
}
