/*
 * Runs the price scanner tab in a real browser whose camera is replaced by a generated video of an
 * EAN-13 label or a QR code, with the app talking to the test stack's API. The expected names,
 * prices and details come from rows read directly from that API's database. The picture is chosen
 * when a camera browser starts, so each describe block starts its own in beforeAll, opens pages
 * from it and closes it in afterAll. Pages from the stack's own browser serve the cases without a
 * camera and without a customer.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import {
  type CameraBrowser,
  cameraBrowser,
  ean13Picture,
  ean13WithCheckDigit,
  openSignedIn,
  qrPicture,
  shot,
  y4mVideo,
} from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

/**
 * Row shape of both product queries. The type argument and the cast check nothing at run time, so
 * the selected columns must keep these names.
 */
type DemoProduct = { code: string; name: string; price: number; detail: string }

const stack = useStack()
/**
 * Set by the hook below, so read it inside hooks and tests only: describe bodies run while tests
 * are being collected, when it is still undefined.
 */
let product: DemoProduct

// A file-level beforeAll runs before those of the describe blocks, which need product.code to draw
// their videos.
beforeAll(() => {
  product = stack.api.db
    .prepare<[], DemoProduct>('SELECT code, name, price, detail FROM products ORDER BY code LIMIT 1')
    .get() as DemoProduct
})

/** The scanner segment of the scanner tab, for the signed-in demo customer. */
async function openScanner(page: Page): Promise<void> {
  // No language is passed here, and the tests that come this way compare against Russian text.
  await openSignedIn(stack, page)
  await waitForTabs(page)
  await tab(page, 2).click()
  await visiblePage(page, 'qr-scanner-view').waitFor()
  await page.locator('[data-testid="scanner-segments-segment-1"]:visible').click()
  await visiblePage(page, 'scanner-page').waitFor()
}

/**
 * A locator searches the page anew on each use, so after one sheet closes it finds the next one.
 * Code that must follow one particular sheet needs an element handle.
 */
const sheet = (page: Page) => page.getByRole('dialog')

/** The addresses of the WebAssembly files the page fetches. */
function wasmFetches(page: Page): string[] {
  // The list is returned empty and the listener fills it as requests go out. Call this before
  // opening the scanner, because earlier requests are not recorded.
  const seen: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm')) seen.push(request.url())
  })
  return seen
}
/**
 * The same live list for product lookups: start it before the scanner opens, or an early lookup
 * would go unseen.
 */
const lookups = (page: Page) => {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/get-product-detail')) seen.push(request.url())
  })
  return seen
}

describe('price check through the browser camera', () => {
  let camera: CameraBrowser

  beforeAll(async () => {
    camera = await cameraBrowser(stack, y4mVideo(ean13Picture(product.code)))
  })

  afterAll(async () => {
    // If the browser failed to start, camera is unset; the optional call keeps this hook from
    // adding a second error to the real one.
    await camera?.close()
  })

  it('reads the EAN-13 of a demo product and shows its name, details and price in UZS', async () => {
    const page = await camera.newPage()
    const wasm = wasmFetches(page)
    await openScanner(page)
    await expect.poll(() => sheet(page).getAttribute('aria-label'), { timeout: 20_000 }).toBe(product.name)
    // The digit grouping of ru-RU may use different kinds of space, so any whitespace is turned
    // into U+00A0. A price of 12500 is expected as "12 500", with the no-break space inside the
    // number only.
    await expect
      .poll(() => page.getByTestId('barcode-result-price').getAttribute('aria-label'))
      .toBe(`Цена: ${product.price.toLocaleString('ru-RU').replace(/\s/g, '\u00A0')} UZS`)
    expect(await page.getByTestId('barcode-result-details').getAttribute('aria-label')).toBe(
      `Детали: ${product.detail}`,
    )
    // The barcode reader's WebAssembly came from the app's own build, not from a CDN.
    expect(wasm.map((url) => new URL(url).origin)).toEqual([new URL(stack.webUrl).origin])
    // The comparison above is with a one-element list, so exactly one WebAssembly file was
    // requested and wasm[0] exists.
    expect(wasm[0]).toContain('zxing_reader')
    await shot(page, 'scanner-sheet-ru')

    // Closing the sheet goes back to the hint, and the same label is read again at once.
    // The video keeps showing the label, so a new sheet may open before a poll would see none: watch that this
    // sheet leaves the page instead.
    const shown = await sheet(page).elementHandle()
    await page.getByTestId('bottom-sheet-barrier').click()
    // The handle stays tied to the closed sheet's element, and isConnected turns false once that
    // element is removed, even if a new sheet is already open.
    await page.waitForFunction((element) => element === null || !element.isConnected, shown)
    await expect.poll(() => sheet(page).count(), { timeout: 20_000 }).toBe(1)
  })

  it('shows the no-connection toast while the server is down, and keeps scanning', async () => {
    const page = await camera.newPage()
    await openScanner(page)
    await expect.poll(() => sheet(page).count(), { timeout: 20_000 }).toBe(1)
    await page.getByTestId('bottom-sheet-barrier').click()
    // Stopped only after the first sheet has appeared, since that lookup needs the server. Reads
    // from here on fail to connect.
    await stack.stopApi()
    try {
      const toast = page.getByTestId('app-toast').filter({ hasText: 'Нет соединения с интернетом' })
      // The label stays in view, so repeated reads may leave more than one matching toast, and
      // waitFor on several matches would throw.
      await toast.first().waitFor({ timeout: 20_000 })
      await page.waitForTimeout(300)
      await shot(page, 'scanner-offline-toast-ru')
      expect(await sheet(page).count()).toBe(0)
    } finally {
      // Later tests share this stack, so the API must come back even when a check above fails.
      await stack.startApi()
    }
    // The camera was never left paused: with the server back the next read shows the product.
    await expect.poll(() => sheet(page).getAttribute('aria-label'), { timeout: 20_000 }).toBe(product.name)
  })
})

/** Whether the element shows all of its text: nothing is cut off by its line limit. */
const isWhole = (element: Element) => element.scrollHeight <= element.clientHeight + 1

describe('names that can be read', () => {
  let camera: CameraBrowser
  let longName: DemoProduct

  beforeAll(async () => {
    longName = stack.api.db
      .prepare<[], DemoProduct>("SELECT code, name, price, detail FROM products WHERE name LIKE 'Хлеб «Бородинский»%'")
      .get() as DemoProduct
    camera = await cameraBrowser(stack, y4mVideo(ean13Picture(longName.code)))
  })

  afterAll(async () => {
    await camera?.close()
  })

  it('shows the whole long name in the sheet, and the name over the camera in white', async () => {
    const page = await camera.newPage()
    await openScanner(page)
    await expect.poll(() => sheet(page).getAttribute('aria-label'), { timeout: 20_000 }).toBe(longName.name)
    const title = sheet(page).getByRole('heading')
    expect(await title.textContent()).toBe('Хлеб «Бородинский», нарезка, 400 г')
    // Lets the sheet finish rising before its title is measured.
    await page.waitForTimeout(400)
    // The function is sent to the page as source, so it can't use anything else from this module.
    // With a visible height of 44, a text height of 45 passes as rounding, while 66 means a hidden
    // line.
    expect(await title.evaluate(isWhole)).toBe(true)
    // Two lines at 390 px: the name wraps instead of losing "400 г".
    expect((await title.boundingBox())?.height).toBeGreaterThan(30)
    const caption = visiblePage(page, 'scanner-state').getByText(longName.name)
    // The computed colour comes back in rgb() form however the style sheet writes it.
    expect(await caption.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)')
  })
})

describe('a code the server does not know', () => {
  let camera: CameraBrowser

  beforeAll(async () => {
    // For these twelve digits the EAN-13 sum is 48 + 3 × 52 = 204, so the check digit is 6. The
    // label is valid and gets as far as the lookup.
    camera = await cameraBrowser(stack, y4mVideo(ean13Picture(ean13WithCheckDigit('478999999999'))))
  })

  afterAll(async () => {
    await camera?.close()
  })

  it('shows its toast above the hint and above the centre button of the tab bar', async () => {
    const page = await camera.newPage()
    await openScanner(page)
    const toast = page.getByTestId('app-toast').filter({ hasText: 'Товар не найден' })
    await toast.waitFor({ timeout: 20_000 })
    // Where it rests once it has slid in.
    await page.waitForTimeout(350)
    const [toastBox, hintBox, buttonBox] = await Promise.all([
      toast.boundingBox(),
      visiblePage(page, 'scanner-state').boundingBox(),
      tab(page, 2).boundingBox(),
    ])
    // boundingBox gives null for an element that isn't visible. Throwing here names the cause and
    // lets the lines below use the boxes without null checks.
    if (!toastBox || !hintBox || !buttonBox) throw new Error('The toast, the hint or the centre button is not shown')
    // y grows downwards, so y + height is the toast's bottom edge: a toast at 600 that is 48 high
    // needs the hint to start at 648 or lower.
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(hintBox.y)
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(buttonBox.y)
    // The hint is back under it, whole.
    expect(await visiblePage(page, 'scanner-state').textContent()).toBe('Наведите на штрих-код чтобы получить цену')
  })
})

describe('codes that are not EAN-13', () => {
  let camera: CameraBrowser

  beforeAll(async () => {
    // The QR code holds a real product's digits: only the kind of code keeps it from being looked up.
    camera = await cameraBrowser(stack, y4mVideo(qrPicture(product.code)))
  })

  afterAll(async () => {
    await camera?.close()
  })

  it('ignores a QR code: no lookup, no sheet, the hint stays', async () => {
    const page = await camera.newPage()
    const seen = lookups(page)
    await openScanner(page)
    // Waits until the video is playing and has a frame. Otherwise the empty results below could
    // just mean that the camera had not started.
    await page.waitForFunction(() => {
      const video = document.querySelector('video')
      return video !== null && !video.paused && video.readyState >= 2
    })
    // Something that must not happen can't be polled for, as the check would pass at once, so the
    // reader gets a fixed time to make a wrong lookup.
    await page.waitForTimeout(4000)
    expect(seen).toEqual([])
    expect(await sheet(page).count()).toBe(0)
    expect(await visiblePage(page, 'scanner-state').textContent()).toBe('Наведите на штрих-код чтобы получить цену')
  })
})

describe('the scanner tab in each language', () => {
  let camera: CameraBrowser

  beforeAll(async () => {
    camera = await cameraBrowser(stack, y4mVideo(ean13Picture(product.code)))
  })

  afterAll(async () => {
    await camera?.close()
  })

  it.each(['ru', 'uz', 'en'] as const)('labels the toggle and the sheet in %s', async (language) => {
    const page = await camera.newPage()
    // Goes through the steps here instead of openScanner, which takes no language and would skip
    // the QR segment that is captured first.
    await openSignedIn(stack, page, { language })
    await waitForTabs(page)
    await tab(page, 2).click()
    await visiblePage(page, 'qr-scanner-view').waitFor()
    await page.waitForTimeout(500)
    await shot(page, `scanner-qr-segment-${language}`)
    const labels = { ru: ['QR Код', 'Сканер'], uz: ['QR Kod', 'Skaner'], en: ['QR Code', 'Barcode Scanner'] }[language]
    const segments = page.locator('[data-testid^="scanner-segments-segment-"]:visible')
    // Compares the whole list, so the number of segments and their order count too: the QR code
    // first, the scanner second.
    expect(await segments.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(labels)
    await segments.nth(1).click()
    await visiblePage(page, 'scanner-overlay').waitFor()
    await page.waitForTimeout(300)
    await shot(page, `scanner-camera-${language}`)
    await expect.poll(() => sheet(page).count(), { timeout: 20_000 }).toBe(1)
    await page.waitForTimeout(400)
    await shot(page, `scanner-sheet-${language}`)
  })

  it.each(['ru', 'uz', 'en'] as const)('explains a browser without a camera in %s, with a button', async (language) => {
    // The stack's own Chromium has no camera device at all.
    const page = await stack.newPage()
    await openSignedIn(stack, page, { language })
    await waitForTabs(page)
    await tab(page, 2).click()
    await page.locator('[data-testid="scanner-segments-segment-1"]:visible').click()
    await visiblePage(page, 'camera-permission').waitFor({ timeout: 20_000 })
    await page.waitForTimeout(300)
    await shot(page, `scanner-no-camera-${language}`)
    const message = {
      ru: 'Камера не найдена',
      uz: 'Kamera topilmadi',
      en: 'No camera found',
    }[language]
    expect(await visiblePage(page, 'camera-permission').textContent()).toContain(message)
    // Looking again keeps the message: there is still no camera.
    await visiblePage(page, 'camera-permission-button').click()
    // Gives the second search for a camera time to change the screen before the message is
    // counted.
    await page.waitForTimeout(500)
    expect(await visiblePage(page, 'camera-permission').count()).toBe(1)
  })

  it('shows the sign-in prompt to a guest, whose button opens the profile tab', async () => {
    // No customer is signed in on this page, so the app starts as a guest.
    const page = await stack.newPage()
    await page.goto(`${stack.webUrl}/`)
    await waitForTabs(page)
    await tab(page, 2).click()
    await visiblePage(page, 'auth-overlay').waitFor()
    await page.waitForTimeout(500)
    expect(await visiblePage(page, 'auth-overlay').textContent()).toContain(
      'Пожалуйста, авторизуйтесь, чтобы получить индивидуальный QR-код',
    )
    await shot(page, 'scanner-prompt-ru')
    await visiblePage(page, 'auth-overlay-button').click()
    await expect.poll(() => tab(page, 4).getAttribute('aria-selected')).toBe('true')
  })
})
