// The error views inside the screens, reached with the real substitute server behind them, for the
// accessibility run and for screenshots: the balance and the purchases of a customer the server no longer
// knows, a programme picture it does not have, the tabs' code lost on the way, and a camera refused or busy.
import { chromium, type Page } from 'playwright-core'

import { UserModel } from '../app/src/core/domain/UserModel'
import { customerTexts } from '../server/src/routes/customerTexts'
import { findChromium, quietChromiumArgs } from './findChromium'
import type { Stack } from './harness'
import type { Language } from './loyaltyPages'
import { cameraBrowser, demoCustomer, openSignedIn, qrPicture, y4mVideo } from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'

/** What the server answers for the balance and the purchases of a customer it does not know. */
export const removedCustomerRefusal = customerTexts.notFound

/**
 * The app of a customer whose account the chain has removed since they signed in on this device: the
 * server refuses their balance and their purchases.
 */
export async function openAsRemovedCustomer(stack: Stack, page: Page, language: Language): Promise<void> {
  const { maxId } = stack.api.db
    .prepare<[], { maxId: number }>('SELECT MAX(CAST(id AS INTEGER)) AS maxId FROM customers')
    .get() ?? { maxId: 0 }
  const known = demoCustomer(stack)
  const removed = new UserModel({
    id: String(maxId + 1000),
    name: known.name,
    phone: known.phone,
    code: known.code,
    balance: known.balance,
    gender: known.gender,
    birthday: known.birthday,
  })
  await openSignedIn(stack, page, { language, user: removed })
  await waitForTabs(page)
}

/** The programme pictures are asked for under a name the server does not have, so it answers its 404. */
export async function loseProgrammePictures(page: Page): Promise<void> {
  await page.context().route('**/cdn/settings/**', (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/[^/]+$/, 'missing.png'),
    }),
  )
}

/** The code of the tabs after the first one never arrives: the connection drops on its way. */
export async function loseTabsCode(page: Page): Promise<void> {
  await page.route(
    (address) => /\/tabStacks-[^/]*\.js$/.test(address.pathname),
    (route) => route.abort('internetdisconnected'),
  )
}

/** The scanner tab's price check segment, showing the view in place of the camera. */
export async function showCameraView(page: Page): Promise<void> {
  await tab(page, 2).click()
  await visiblePage(page, 'qr-scanner-view').getByTestId('scanner-segments-segment-1').click()
  await visiblePage(page, 'camera-permission').waitFor({ timeout: 20_000 })
}

/** A page whose camera cannot be had: refused by the browser, or there but failing to start. */
export type CameraTrouble = 'refused' | 'busy'

/**
 * A browser with a camera, and a page in it where the camera is refused for good (the browser asks no
 * more) or, allowed, fails to start as when another app holds it. Closing the page closes that browser.
 */
export async function pageWithCameraTrouble(
  stack: Stack,
  trouble: CameraTrouble,
): Promise<{ page: Page; close(): Promise<void> }> {
  if (trouble === 'refused') {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...quietChromiumArgs, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' })
    return { page: await context.newPage(), close: () => browser.close() }
  }
  const camera = await cameraBrowser(stack, y4mVideo(qrPicture('not a price label')))
  const page = await camera.newPage()
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))
  })
  return { page, close: () => camera.close() }
}
