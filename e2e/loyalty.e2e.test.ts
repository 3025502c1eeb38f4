/*
 * Compares what a signed-in customer sees with what the API server answers for the same customer:
 * the personal QR code, the bonus figures, the purchase history and the programme picture.
 * Expected texts are built with the app's own formatters from an answer fetched apart from the
 * page. Where a test needs another answer, such as a refusal or a changed order, it sets a route
 * on the page's context before the app is opened on that page. The QR code is checked from drawn
 * pixels, and the wake lock through a log kept in the page.
 */
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { apiClient } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { JsonHelpers } from '../app/src/core/domain/JsonHelpers'
import { kDateFormatter } from '../app/src/core/domain/kDateFormatter'
import { kPriceFormatter } from '../app/src/core/domain/kPriceFormatter'
import { lookupAppLocalizations } from '../app/src/l10n/lookupAppLocalizations'
import {
  demoPhone,
  openPersonalData,
  openPurchaseHistory,
  openQrCode,
  qrScannerView,
  showScannerSegment,
  signedInProfile,
} from './loyaltyPages'
import { tab, visiblePage, waitUntilOpaque } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

type ServerAnswer = Record<string, unknown>

/**
 * Signs in through the API with the demo phone, apart from any page, and posts with the id that
 * sign-in gave, so the result can stand as the expected value for the page.
 */
async function serverAnswer(endpoint: string): Promise<ServerAnswer> {
  const client = apiClient(stack.api)
  const user = await client.signIn(demoPhone)
  return (await client.post(endpoint, { system: 'Android', id: String(user.id) })).body as ServerAnswer
}

/** The pixels of an element as the page drew it, read back from a screenshot. */
async function drawnPixels(page: Page, testId: string) {
  // Read once the tab host's cross-fade has ended, not while the page behind still shows through.
  const element = qrScannerView(page).getByTestId(testId)
  await waitUntilOpaque(element)
  const png = await element.screenshot()
  // The screenshot is decoded by the browser, through a canvas; it travels there as base64 because
  // the arguments of evaluate are serialised on the way.
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d context')
    context.drawImage(bitmap, 0, 0)
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    // Four numbers for a pixel, red, green, blue and alpha, as a plain array; the tests wrap it in
    // the clamped array jsQR takes.
    return { data: [...data], width, height }
  }, png.toString('base64'))
}

/** Records every request for the screen wake lock and every release, through the browser's own API. */
async function observeWakeLock(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on a navigation, so this has to be called
  // before the app is opened. It also means that a reload starts a new, empty log.
  await page.addInitScript(() => {
    const log: string[] = []
    Object.assign(window, { __wakeLockLog: log })
    const real = navigator.wakeLock
    const fake = {
      async request(type: 'screen') {
        log.push('request')
        // Headless Chromium may refuse the real lock; the app's calls are what is observed.
        const sentinel = await real?.request(type).catch(() => undefined)
        // Kept beside the real sentinel so that released also turns true where the browser refused
        // the lock and there is no sentinel to ask.
        let isReleased = false
        return {
          get released() {
            return isReleased || (sentinel?.released ?? false)
          },
          type,
          async release() {
            isReleased = true
            log.push('release')
            await sentinel?.release().catch(() => undefined)
          },
        }
      },
    }
    // Defined on the navigator object itself, it hides the getter of the prototype, which has no
    // setter and so cannot be replaced by assigning.
    Object.defineProperty(navigator, 'wakeLock', { value: fake, configurable: true })
  })
}

const wakeLockLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLockLog: string[] }).__wakeLockLog)

/** Leaving the code lets the lock go after a grace time of a second, in case the code comes straight back. */
const lockWait = { timeout: 5000 }

/** Hides or shows the page the way a phone's browser does when another app comes to the front. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // Both properties are set before the event goes out, because listeners read them when it
  // arrives. This changes what the document reports; the page itself stays in front.
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { value: isHidden ? 'hidden' : 'visible', configurable: true })
    Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

describe('personal QR code', () => {
  it('draws a code that decodes, in byte mode, to the card code the server holds for the customer', async () => {
    const balance = await serverAnswer('/get-balance')
    const page = await openQrCode(stack)
    await qrScannerView(page).getByTestId('personal-qr-code').locator('svg').waitFor()
    const { data, width, height } = await drawnPixels(page, 'personal-qr-code')
    const decoded = jsQR(Uint8ClampedArray.from(data), width, height)
    expect(decoded?.data).toBe(balance.barcode)
    // The mode is checked apart from the text, since a code in another mode could decode to the
    // same text.
    expect(decoded?.chunks.map((chunk) => chunk.type)).toEqual(['byte'])
    // 13 bytes fit version 1 at level L.
    expect(decoded?.version).toBe(1)
    // The code takes the card's whole width (the screen less 50 on each side), 10 of it the quiet zone.
    expect(width).toBe(390 - 2 * 50)
    // Precision 0 allows a difference of less than half a pixel: in the 290 wide picture the code
    // runs from 10 to 280.
    expect(decoded?.location.topLeftCorner.x).toBeCloseTo(10, 0)
    expect(decoded?.location.bottomRightCorner.x).toBeCloseTo(width - 10, 0)
    expect(await qrScannerView(page).getByRole('img', { name: 'Карта лояльности, QR-код для кассы' }).count()).toBe(1)
    expect(await qrScannerView(page).getByText('Ваш индивидуальный QR-код').count()).toBe(1)
  })

  it('decodes to a card code of letters outside ASCII exactly as the server sent it', async () => {
    const page = await (async () => {
      const opened = await stack.newPage()
      // The route is on the context before the app opens, so the first balance request already
      // meets it. Only the barcode is replaced; the rest of the answer stays the server's.
      await opened.context().route('**/get-balance', async (route) => {
        const answer = await route.fetch()
        const body = { ...((await answer.json()) as ServerAnswer), barcode: 'Карта №42 ✓' }
        await route.fulfill({ response: answer, json: body })
      })
      return openQrCode(stack, { page: opened })
    })()
    await qrScannerView(page).getByTestId('personal-qr-code').locator('svg').waitFor()
    const { data, width, height } = await drawnPixels(page, 'personal-qr-code')
    const decoded = jsQR(Uint8ClampedArray.from(data), width, height)
    expect(decoded?.chunks.map((chunk) => chunk.type)).toEqual(['byte'])
    // The raw bytes are decoded here as UTF-8, so the check does not lean on how jsQR turns bytes
    // into text.
    expect(Buffer.from(decoded?.binaryData ?? []).toString('utf8')).toBe('Карта №42 ✓')
  })

  it('holds the screen wake lock while the code shows, and lets it go on another segment, tab or hidden page', async () => {
    const page = await stack.newPage()
    await observeWakeLock(page)
    await openQrCode(stack, { page })
    await qrScannerView(page).getByTestId('personal-qr-code').locator('svg').waitFor()
    // The log only grows and is compared whole, so an extra request or release spoils this step or
    // a later one.
    await expect.poll(() => wakeLockLog(page), lockWait).toEqual(['request'])

    // The price scanner segment: the code leaves the screen.
    await showScannerSegment(page, 1)
    await qrScannerView(page).getByTestId('scanner-page').waitFor()
    await expect.poll(() => wakeLockLog(page), lockWait).toEqual(['request', 'release'])
    // Back on the code segment the balance is fetched again, and the code drawn anew.
    await showScannerSegment(page, 0)
    await qrScannerView(page).getByTestId('personal-qr-code').locator('svg').waitFor()
    await expect.poll(() => wakeLockLog(page), lockWait).toEqual(['request', 'release', 'request'])

    await tab(page, 0).click()
    await expect.poll(() => wakeLockLog(page), lockWait).toEqual(['request', 'release', 'request', 'release'])
    // Back on the scanner tab the balance is fetched again: the spinner, then the new code, shown again
    // within the grace time, so the lock is asked for once and kept.
    await tab(page, 2).click()
    await expect
      .poll(() => wakeLockLog(page), lockWait)
      .toEqual(['request', 'release', 'request', 'release', 'request'])
    // Longer than the grace second: a release set off by the spinner would be in the log by now.
    await page.waitForTimeout(1500)
    expect(await wakeLockLog(page)).toEqual(['request', 'release', 'request', 'release', 'request'])

    // Counted from here, the steps below need not repeat the five entries before them.
    const beforeHiding = (await wakeLockLog(page)).length
    await setPageHidden(page, true)
    await expect.poll(async () => (await wakeLockLog(page)).slice(beforeHiding), lockWait).toEqual(['release'])
    await setPageHidden(page, false)
    await expect
      .poll(async () => (await wakeLockLog(page)).slice(beforeHiding), lockWait)
      .toEqual(['release', 'request'])
  })

  it('shows the failure with retry when the balance cannot be had, and the code after a retry', async () => {
    const page = await stack.newPage()
    // The route reads this flag at each request, so clearing it lets the retry through to the
    // server. The refusal is an HTTP 200 whose body carries the state code 404, not a failed
    // request.
    let isRefusing = true
    await page
      .context()
      .route('**/get-balance', async (route) =>
        isRefusing ? route.fulfill({ json: { stateCode: 404, message: 'Клиент не найден' } }) : route.continue(),
      )
    await openQrCode(stack, { page })
    const view = qrScannerView(page)
    await view.getByText('Клиент не найден').waitFor()
    isRefusing = false
    await view.getByRole('button', { name: 'Обновить' }).click()
    await view.getByTestId('personal-qr-code').locator('svg').waitFor()
  })
})

describe('bonus summary in the personal data', () => {
  it('shows the figures as the server holds them, grouped with no-break spaces, and the bonus with its expiry', async () => {
    const balance = await serverAnswer('/get-balance')
    const english = lookupAppLocalizations('en')
    const page = await openPersonalData(stack, { language: 'en' })
    const figures = signedInProfile(page).getByTestId('personal-balance')
    await figures.waitFor()
    const total = kPriceFormatter.format(Number(balance.total))
    // The demo customer's purchases run into the thousands, so the grouping shows.
    expect(total).toContain('\u00A0')
    expect(await figures.getByTestId('personal-total').innerText()).toBe(english.totalPurchase(total))
    expect(await figures.getByTestId('personal-cashback').innerText()).toBe(
      english.cashback(kPriceFormatter.format(Number(balance.cashback))),
    )
    expect(await figures.getByTestId('personal-balance-amount').innerText()).toBe(
      english.yourBalance(kPriceFormatter.format(Number(balance.balance))),
    )

    const amount = await figures.getByTestId('personal-bonus-amount').innerText()
    expect(amount).toBe(kPriceFormatter.format(Number(balance.bonus)))
    expect(amount).toContain('\u00A0')
    // An expiry that does not parse to a date is expected as a dash, so the check holds for a
    // customer with or without one.
    const expiry = JsonHelpers.stringToDateTime(String(balance.bonus_expire))
    expect(await figures.getByTestId('personal-bonus-expiry').innerText()).toBe(
      expiry ? kDateFormatter.format(expiry) : '—',
    )
    // The bonus captions stay Russian in every language.
    expect(await figures.innerText()).toContain('Бонус:')
  })
})

describe('purchase history', () => {
  it('lists the purchases newest first whatever the server’s order, and a tapped one shows its lines', async () => {
    const history = await serverAnswer('/get-sales')
    const sales = history.sales as { id: string; date: string }[]
    const items = history.items as { sale_id: string; name: string; amount: number; total: number }[]
    const page = await stack.newPage()
    // The server lists newest first; here it answers oldest first.
    await page.context().route('**/get-sales', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as ServerAnswer
      // The list is copied before it is reversed, and the other fields, the purchase lines among
      // them, pass unchanged.
      await route.fulfill({ response: answer, json: { ...body, sales: [...(body.sales as unknown[])].reverse() } })
    })
    await openPurchaseHistory(stack, { page })
    const list = signedInProfile(page).getByTestId('order-history')
    await list.locator('[data-testid^="purchase-header-"]').first().waitFor()

    // The order is worked out from the server's own dates, with b compared against a to put the
    // newest first; the dates are compared as text.
    const newestFirst = [...sales].sort((a, b) => b.date.localeCompare(a.date))
    const shownIds = await list
      .locator('[data-testid^="purchase-header-"]')
      .evaluateAll((headers) =>
        headers.map((header) => header.getAttribute('data-testid')?.replace('purchase-header-', '')),
      )
    expect(shownIds).toEqual(newestFirst.map((sale) => sale.id))

    const newest = newestFirst[0]!
    const header = list.getByTestId(`purchase-header-${newest.id}`)
    // The expected total is summed from the lines that name the purchase's id, so lines of 12000
    // and 8000 would make 20 000 UZS in the header, with a no-break space between the groups.
    const lines = items.filter((item) => item.sale_id === newest.id)
    const total = lines.reduce((sum, item) => sum + item.total, 0)
    expect(await header.innerText()).toBe(
      `${kDateFormatter.format(JsonHelpers.stringToDateTime(newest.date)!)}\n${kPriceFormatter.format(total)} UZS`,
    )
    // A screen reader hears whether the purchase is open from the header itself.
    expect(await header.getAttribute('aria-expanded')).toBe('false')
    await header.click()
    const body = list.getByTestId(`purchase-body-${newest.id}`)
    await body.waitFor()
    expect(await header.getAttribute('aria-expanded')).toBe('true')
    // Being in the document does not yet mean being unfolded, so the height is polled until it
    // passes 40 pixels.
    await expect.poll(() => body.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(40)
    expect(await body.getByTestId('purchase-line-name').allInnerTexts()).toEqual(lines.map((line) => line.name))
    expect(await body.getByTestId('purchase-line-amount').allInnerTexts()).toEqual(
      lines.map((line) => `x ${line.amount} шт`),
    )
    expect(await body.getByTestId('purchase-line-total').allInnerTexts()).toEqual(
      lines.map((line) => `${kPriceFormatter.format(line.total)} UZS`),
    )

    await header.click()
    // Closing has to take the body out of the document, so folded lines are out of reach of the
    // keyboard and screen readers too.
    await body.waitFor({ state: 'detached' })
    expect(await header.getAttribute('aria-expanded')).toBe('false')
  })
})

describe('programme picture', () => {
  it.each([
    { language: 'ru', cover: 'discountCoverRu', title: 'Программа лояльности' },
    { language: 'uz', cover: 'discountCoverUz', title: 'Sodiqlik Dasturi' },
    { language: 'en', cover: 'discountCoverEn', title: 'Loyalty program' },
  ] as const)('opens the $language picture under the $language title', async ({ language, cover, title }) => {
    const references = await apiClient(stack.api).post('/get-data', { system: 'Android' })
    // The address is the server's CDN root, then settings/, then the file name held under the
    // language's own key: discountCoverUz for uz.
    const expected = `${String(references.body.cdnUrl)}settings/${String(references.body[cover])}`
    const page = await openPersonalData(stack, { language })
    // The listening starts before the click, as a quick answer could otherwise come and go unseen.
    // The match on status 200 means a missing file ends in a timeout.
    const loaded = page.waitForResponse((response) => response.url() === expected && response.status() === 200)
    await signedInProfile(page).getByTestId('loyalty-program').click()
    const programme = visiblePage(page, 'discount-program-page')
    await programme.waitFor()
    await loaded
    expect(await programme.getByRole('heading').innerText()).toBe(title)
    const picture = programme.locator('img')
    // The response proves the file was fetched; this proves that the picture on the page is that
    // one.
    await expect.poll(() => picture.getAttribute('src')).toBe(expected)
    // Full width, at the picture's own proportions.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => Math.round(image.getBoundingClientRect().width)))
      .toBe(390)
    await programme
      .getByRole('button', { name: language === 'ru' ? 'Назад' : language === 'uz' ? 'Orqaga' : 'Back' })
      .click()
    await signedInProfile(page).getByTestId('personal-data').waitFor()
  })

  it('shows the progress bar while the picture loads and "Что-то пошло не так" when it fails', async () => {
    const page = await stack.newPage()
    let answer: () => void = () => {}
    // The route holds its answer until the test calls the resolver stored in answer, which keeps
    // the picture loading while the bar is found and measured.
    await page.context().route('**/cdn/settings/**', async (route) => {
      await new Promise<void>((resolve) => (answer = resolve))
      // A 404 with a body that is no picture makes the image fail to load.
      await route.fulfill({ status: 404, body: 'missing' })
    })
    await openPersonalData(stack, { page })
    await signedInProfile(page).getByTestId('loyalty-program').click()
    const programme = visiblePage(page, 'discount-program-page')
    await programme.getByTestId('discount-program-progress').waitFor()
    expect(
      await programme.getByTestId('discount-program-progress').evaluate((bar) => bar.getBoundingClientRect().height),
    ).toBe(2)
    await expect.poll(() => answer !== undefined).toBe(true)
    answer()
    await programme.getByText('Что-то пошло не так').waitFor()
    // The bar must go when the failure shows, or the page would seem to be loading still.
    expect(await programme.getByTestId('discount-program-progress').count()).toBe(0)
  })
})
