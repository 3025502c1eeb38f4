// One device, several customers in turn: whatever one of them saw (bonus, personal QR code, name, phone)
// is gone once they sign out, from the screens and from the box file, and the next one sees their own.
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { apiClient } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { kPriceFormatter } from '../app/src/core/domain/kPriceFormatter'
import { demoPhones } from '../server/src/seed/demoCustomers'
import { codeInput, national, openPhoneEntry, openSettings, signInThroughScreens, typePhone } from './accountPages'
import { startedApp, tab, visiblePage, waitForTabs, waitUntilOpaque } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

/** What the server holds for a customer: their name, their card code and their bonus. */
type Customer = { readonly phone: string; readonly name: string; readonly barcode: string; readonly bonus: number }

async function customerAtServer(phone: string): Promise<Customer> {
  const client = apiClient(stack.api)
  const user = await client.signIn(phone)
  const balance = (await client.post('/get-balance', { system: 'Android', id: String(user.id) })).body
  return { phone, name: String(user.name), barcode: String(balance.barcode), bonus: Number(balance.bonus) }
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`)

/** The personal QR code on the scanner tab, decoded from the pixels the page drew. */
async function shownQrCode(page: Page): Promise<string | undefined> {
  await tab(page, 2).click()
  const code = visiblePage(page, 'qr-scanner-view').getByTestId('personal-qr-code')
  await code.locator('svg').waitFor()
  await waitUntilOpaque(code)
  const png = await code.screenshot()
  const { data, width, height } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d context')
    context.drawImage(bitmap, 0, 0)
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height)
    return { data: [...image.data], width: image.width, height: image.height }
  }, png.toString('base64'))
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data
}

/** The feed's bonus box once the balance asked for by opening the feed has arrived, or none. */
async function feedBonus(page: Page): Promise<string | undefined> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/get-balance'))
  await tab(page, 1).click()
  await tab(page, 0).click()
  await answer
  await page.waitForTimeout(100)
  const box = visible(page, 'personal-bonus-amount')
  return (await box.count()) === 0 ? undefined : (await box.innerText()).trim()
}

/** The bytes of the user box file in the browser's private file system, as text. */
async function userBoxFileText(page: Page): Promise<string> {
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const file = await (await root.getFileHandle('userbox.brix')).getFile()
    return [...new Uint8Array(await file.arrayBuffer())]
  })
  return Buffer.from(bytes).toString('utf8')
}

/** Checks that nothing of `customer` is shown anywhere, nor kept in the user box file. */
async function expectNothingOf(page: Page, customer: Customer): Promise<void> {
  const shownText = () => page.evaluate(() => document.body.innerText)
  // The feed: no bonus box, and the balance holder asks the server nothing for nobody.
  await tab(page, 0).click()
  expect(await page.getByTestId('personal-bonus').count()).toBe(0)
  // The QR segment: the sign-in prompt, no code.
  await tab(page, 2).click()
  await visiblePage(page, 'auth-overlay').waitFor({ state: 'visible' })
  expect(await page.getByTestId('personal-qr-code').count()).toBe(0)
  // The profile: the phone screen, nobody's data, not even on a page hidden below.
  await openPhoneEntry(page)
  expect(await page.getByTestId('personal-name').count()).toBe(0)
  expect(await page.getByTestId('personal-balance').count()).toBe(0)
  const text = await shownText()
  expect(text).not.toContain(customer.name)
  expect(text).not.toContain(customer.phone)

  const file = await userBoxFileText(page)
  expect(file).not.toContain(customer.phone)
  expect(file).not.toContain(customer.barcode)
  expect(file).not.toContain(customer.name)
}

async function signOut(page: Page, how: 'sign-out' | 'deletion'): Promise<void> {
  await openSettings(page)
  await visible(page, how === 'sign-out' ? 'settings-log-out' : 'settings-delete').click()
  await page.getByTestId('dialog-confirm').click()
  await visiblePage(page, 'settings-page').waitFor({ state: 'detached' })
  await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
}

/** Registers a new number through the code and registration pages; the app then shows the feed. */
async function registerThroughScreens(page: Page, phone: string, name: string): Promise<void> {
  await openPhoneEntry(page)
  await typePhone(page, national(phone))
  await visible(page, 'get-code-button').click()
  await visiblePage(page, 'otp-page').waitFor({ state: 'visible' })
  await codeInput(page).pressSequentially(stack.api.lastCode(phone) ?? '')
  await visiblePage(page, 'register-page').waitFor({ state: 'visible' })
  await visible(page, 'register-name').fill(name)
  await visible(page, 'register-birthday').click()
  await page.getByTestId('date-sheet').waitFor({ state: 'visible' })
  await page.getByTestId('date-wheel-year-1998').click()
  await page.getByTestId('date-sheet-ok').click()
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' })
  await visible(page, 'register-button').click()
  await waitForTabs(page)
  await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
}

/** Signs in, then checks the feed's bonus right after the sign-in (without any tap), the QR code and the profile. */
async function expectOwnData(page: Page, customer: Customer): Promise<void> {
  const bonus = customer.bonus > 0 ? kPriceFormatter.format(customer.bonus) : undefined
  if (bonus !== undefined) {
    await expect.poll(() => visible(page, 'personal-bonus-amount').innerText(), { timeout: 10_000 }).toBe(bonus)
  }
  expect(await shownQrCode(page)).toBe(customer.barcode)
  expect(await feedBonus(page)).toBe(bonus)
  await tab(page, 4).click()
  await visible(page, 'personal-balance').waitFor()
  expect(await visible(page, 'personal-name').innerText()).toBe(customer.name)
  expect(await visible(page, 'personal-phone').innerText()).toBe(`+${customer.phone}`)
  if (bonus === undefined) {
    expect(await visible(page, 'personal-balance').getByTestId('personal-bonus').count()).toBe(0)
    return
  }
  // The bonus box's text starts where the figure rows' text does.
  const captionLeft = (await visible(page, 'personal-balance').getByText('Бонус:', { exact: true }).boundingBox())?.x
  const figureLeft = (await visible(page, 'personal-total').boundingBox())?.x
  expect(captionLeft).toBeDefined()
  expect(captionLeft).toBeCloseTo(figureLeft ?? Number.NaN, 0)
}

describe('customers one after another on one device', () => {
  it('each sees only their own bonus and QR code, and nothing of the one before stays, round after round', async () => {
    const aziz = await customerAtServer(demoPhones.aziz)
    const nilufar = await customerAtServer(demoPhones.nilufar)
    expect(aziz.bonus).toBeGreaterThan(0)
    expect(nilufar.bonus).toBeGreaterThan(0)
    const page = await startedApp(stack)

    for (let round = 0; round < 3; round++) {
      await signInThroughScreens(page, stack, aziz.phone)
      await expectOwnData(page, aziz)
      await signOut(page, 'sign-out')
      await expectNothingOf(page, aziz)

      await signInThroughScreens(page, stack, nilufar.phone)
      await expectOwnData(page, nilufar)
      await signOut(page, 'deletion')
      await expectNothingOf(page, nilufar)

      const phone = `99890${String(1000000 + round).slice(-7)}`
      const name = `Новый Клиент ${round + 1}`
      await registerThroughScreens(page, phone, name)
      const newcomer = await customerAtServer(phone)
      expect(newcomer.name).toBe(name)
      await expectOwnData(page, newcomer)
      await signOut(page, 'sign-out')
      await expectNothingOf(page, newcomer)
    }
  })
})
