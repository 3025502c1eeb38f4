import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { showQrCodeTab, showScannerSegment } from './loyaltyPages'
import { type CameraBrowser, cameraBrowser, ean13Picture, openSignedIn, y4mVideo } from './scannerFeedbackPages'
import { openFirstStore, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()
let camera: CameraBrowser

beforeAll(async () => {
  const product = stack.api.db.prepare<[], { code: string }>('SELECT code FROM products ORDER BY code LIMIT 1').get()
  camera = await cameraBrowser(stack, y4mVideo(ean13Picture(product?.code ?? '')))
})

afterAll(async () => {
  await camera?.close()
})

type Pointer = 'touch' | 'mouse'
type Point = { readonly x: number; readonly y: number }

const sheetFrame = (page: Page) => page.getByRole('dialog').last()

/** A finger or the mouse pressed at `from`, moved `distance` down in small steps, and let go. */
async function dragDown(page: Page, pointer: Pointer, from: Point, distance: number): Promise<void> {
  const steps = 12
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    for (let step = 1; step <= steps; step++) await page.mouse.move(from.x, from.y + (distance * step) / steps)
    await page.mouse.up()
    return
  }
  // Through the browser's own input pipeline, where its scroll handling can claim the touch: it then cancels
  // the pointer, and on a phone the drag stalls or snaps back. The drag must stay the sheet's own.
  await page.evaluate(() => {
    const counts = { cancels: 0 }
    Object.assign(window, { __pointerCancels: counts })
    document.addEventListener('pointercancel', () => (counts.cancels += 1), { capture: true })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  const touch = (y: number) => [{ x: from.x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from.y) })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from.y + (distance * step) / steps),
    })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  expect(
    await page.evaluate(() => (window as unknown as { __pointerCancels: { cancels: number } }).__pointerCancels),
  ).toEqual({
    cancels: 0,
  })
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Whether that very sheet has gone. The scanner reads the same code again as soon as its sheet is done and
 * opens a new one, so the test follows the element, not whichever sheet is on screen.
 */
async function hasGone(page: Page): Promise<() => Promise<boolean>> {
  const frame = await page.getByTestId('bottom-sheet').elementHandle()
  return async () => !(await frame?.evaluate((element) => element.isConnected))
}

/** Waits until the sheet has slid fully in, so that a drag starts from where the customer sees it. */
async function sheetAtRest(page: Page): Promise<void> {
  await sheetFrame(page).waitFor()
  await page.waitForTimeout(450)
}

async function openMapChooser(page: Page): Promise<void> {
  await openFirstStore(page)
  await visiblePage(page, 'store-map').click()
  await sheetAtRest(page)
}

/** The app started in a page like a phone's browser for a finger, or a desktop's for the mouse. */
async function phonePage(pointer: Pointer): Promise<Page> {
  const page = await stack.newPage(pointer === 'touch' ? { hasTouch: true, isMobile: true } : {})
  await page.goto(`${stack.webUrl}/`)
  await waitForTabs(page)
  return page
}

const starts = [
  { pointer: 'touch', part: 'title' },
  { pointer: 'touch', part: 'body' },
  { pointer: 'mouse', part: 'title' },
  { pointer: 'mouse', part: 'body' },
] as const

describe('a downward drag closes a sheet', () => {
  it.each(starts)('the map chooser, by $pointer from its $part', async ({ pointer, part }) => {
    const page = await phonePage(pointer)
    await openMapChooser(page)
    const start =
      part === 'title'
        ? await centreOf(sheetFrame(page).getByRole('heading'))
        : await centreOf(page.locator('[data-testid^="map-app-"]').nth(1))
    const pages = page.context().pages().length
    const isGone = await hasGone(page)

    await dragDown(page, pointer, start, 300)

    await expect.poll(isGone).toBe(true)
    // A drag is no tap: no map app was opened on the way.
    expect(page.context().pages()).toHaveLength(pages)
    await visiblePage(page, 'store-page').waitFor()
  })

  it.each(['touch', 'mouse'] as const)('a short drag by %s puts the map chooser back', async (pointer) => {
    const page = await phonePage(pointer)
    await openMapChooser(page)
    const frame = sheetFrame(page)
    const restingTop = (await frame.boundingBox())?.y
    await dragDown(page, pointer, await centreOf(frame.getByRole('heading')), 40)
    await page.waitForTimeout(600)
    expect((await frame.boundingBox())?.y).toBeCloseTo(restingTop ?? -1, 0)
  })

  it.each(starts)('the product sheet over the camera, by $pointer from its $part', async ({ pointer, part }) => {
    const page = await camera.newPage()
    await openSignedIn(stack, page)
    await waitForTabs(page)
    await showQrCodeTab(page)
    await showScannerSegment(page, 1)
    await page.getByTestId('barcode-result').waitFor({ timeout: 20_000 })
    await sheetAtRest(page)
    const start =
      part === 'title'
        ? await centreOf(sheetFrame(page).getByRole('heading'))
        : await centreOf(page.getByTestId('barcode-result-price'))
    const isGone = await hasGone(page)

    await dragDown(page, pointer, start, 300)

    await expect.poll(isGone).toBe(true)
  })
})
