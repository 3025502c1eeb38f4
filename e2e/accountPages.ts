import type { Page, Request } from 'playwright-core'

import type { Stack } from './harness'
import { tab, visiblePage, waitForTabs } from './shellPages'

/** One API request as the browser sent it: its path and its form fields in order. */
export type SentForm = { readonly path: string; readonly fields: ReadonlyArray<readonly [string, string]> }

async function formOf(request: Request): Promise<SentForm['fields']> {
  const body = request.postDataBuffer()
  const type = request.headers()['content-type'] ?? ''
  if (!body || !type.startsWith('multipart/form-data')) return []
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()
  return [...form.entries()].map(([name, value]) => [name, String(value)] as const)
}

/** Records every API request the page makes, with its form fields, from now on. */
export function recordApiForms(page: Page, stack: Stack): { readonly sent: SentForm[]; to(path: string): SentForm[] } {
  const sent: SentForm[] = []
  const pending: Promise<void>[] = []
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().startsWith(stack.api.baseUrl)) return
    const path = new URL(request.url()).pathname
    pending.push(formOf(request).then((fields) => void sent.push({ path, fields })))
  })
  return { sent, to: (path) => sent.filter((form) => form.path === path) }
}

export function fieldsOf(form: SentForm | undefined): Record<string, string> {
  return Object.fromEntries(form?.fields ?? [])
}

/** Opens the profile tab of a signed-out customer: the phone entry screen. */
export async function openPhoneEntry(page: Page): Promise<void> {
  await tab(page, 4).click()
  await visiblePage(page, 'get-code-page').waitFor({ state: 'visible' })
}

export function phoneInput(page: Page) {
  return page.locator('[data-testid="phone-input"]:visible')
}

/** Types the digits one key at a time, as a customer does. */
export async function typePhone(page: Page, digits: string): Promise<void> {
  await phoneInput(page).click()
  await phoneInput(page).pressSequentially(digits)
}

export function codeInput(page: Page) {
  return page.locator('[data-testid="otp-input"]:visible')
}

/** The toast's text once one is shown. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('app-toast')
  await toast.waitFor({ state: 'visible' })
  return (await toast.innerText()).trim()
}

/** The nine national digits of a demo phone given as the server keeps it ("998" and nine digits). */
export function national(phone: string): string {
  return phone.slice(3)
}

/** Signs a registered customer in through the phone and code screens, with the code the server sent. */
export async function signInThroughScreens(page: Page, stack: Stack, phone: string): Promise<void> {
  await openPhoneEntry(page)
  await typePhone(page, national(phone))
  await page.locator('[data-testid="get-code-button"]:visible').click()
  await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
  const code = stack.api.lastCode(phone) ?? ''
  await codeInput(page).pressSequentially(code)
  await waitForTabs(page)
  await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
}

/** Opens the signed-in profile and then the settings screen above the tabs. */
export async function openSettings(page: Page): Promise<void> {
  await tab(page, 4).click()
  await visiblePage(page, 'signed-in-profile').waitFor({ state: 'visible' })
  await page.locator('[data-testid="settings-button"]:visible').click()
  await visiblePage(page, 'settings-page').waitFor({ state: 'visible' })
}
