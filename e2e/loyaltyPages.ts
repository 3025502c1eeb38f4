// Signing in and reaching the loyalty screens where the app shows them, for the browser tests and the
// history benchmark: the QR code on the scanner tab, the bonus and the programme link in the personal data
// of the profile tab, the purchase history on the profile tab's second segment.
import type { Page } from 'playwright-core'
import { apiClient } from 'server/testing'

import { userBoxFile } from '../app/src/auth/testing/userBoxFile'
import type { JsonObject } from '../app/src/core/domain/jsonFields'
import type { UserModel } from '../app/src/core/domain/UserModel'
import type { Stack } from './harness'
import { tab, visiblePage, waitForTabs } from './shellPages'

/** Aziz Karimov of the demo data: a bonus with an expiry, seven purchases with their lines. */
export const demoPhone = '998901234567'

export type Language = 'ru' | 'uz' | 'en'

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

/** The signed-in demo customer's app in `language`, started and showing its tabs. */
export async function openSignedInApp(stack: Stack, options: { language?: Language; page?: Page } = {}): Promise<Page> {
  const page = options.page ?? (await stack.newPage())
  await page.addInitScript((code) => localStorage.setItem('language_code', code), options.language ?? 'ru')
  await storeSignedInCustomer(stack, page)
  await page.goto(`${stack.webUrl}/`)
  await waitForTabs(page)
  return page
}

/** The scanner tab as it opens: the personal QR code segment. */
export const qrScannerView = (page: Page) => visiblePage(page, 'qr-scanner-view')

/** The signed-in profile tab (personal data or purchase history). */
export const signedInProfile = (page: Page) => visiblePage(page, 'signed-in-profile')

/** The centre button's tab, which opens on the QR code. */
export async function showQrCodeTab(page: Page): Promise<void> {
  await tab(page, 2).click()
  await qrScannerView(page).waitFor()
}

/** Taps segment `index` of the scanner tab's toggle (0 the QR code, 1 the price scanner). */
export async function showScannerSegment(page: Page, index: number): Promise<void> {
  await qrScannerView(page).getByTestId(`scanner-segments-segment-${index}`).click()
}

/** The profile tab, signed in: it opens on the personal data. */
export async function showProfileTab(page: Page): Promise<void> {
  await tab(page, 4).click()
  await signedInProfile(page).waitFor()
}

/** Taps segment `index` of the profile's toggle (0 the personal data, 1 the purchase history). */
export async function showProfileSegment(page: Page, index: number): Promise<void> {
  await signedInProfile(page).getByTestId(`tab-row-segment-${index}`).click()
}

/** A signed-in customer's app on the scanner tab's QR code. */
export async function openQrCode(stack: Stack, options: { language?: Language; page?: Page } = {}): Promise<Page> {
  const page = await openSignedInApp(stack, options)
  await showQrCodeTab(page)
  return page
}

/** A signed-in customer's app on the profile tab's personal data. */
export async function openPersonalData(
  stack: Stack,
  options: { language?: Language; page?: Page } = {},
): Promise<Page> {
  const page = await openSignedInApp(stack, options)
  await showProfileTab(page)
  await signedInProfile(page).getByTestId('personal-data').waitFor()
  return page
}

/** A signed-in customer's app on the profile tab's purchase history. */
export async function openPurchaseHistory(
  stack: Stack,
  options: { language?: Language; page?: Page } = {},
): Promise<Page> {
  const page = await openSignedInApp(stack, options)
  await showProfileTab(page)
  await showProfileSegment(page, 1)
  return page
}
