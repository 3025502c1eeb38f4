/*
 * Compares the feed on screen with the news the server itself returns. `serverNews` reads the
 * expected items through the API, `newestFirst` puts them in display order, and `shownNews` reads
 * the card ids back from the page. Other cases follow the pictures over the network, the loading
 * shimmer and the tab row that folds away on scrolling. The tests share one stack and its
 * database, so a change made to the news by one is seen by those after it.
 */
import type { Page } from 'playwright-core'
import { apiClient } from 'server/testing'
import { describe, expect, it } from 'vitest'

import { openApp, startedApp as startedAppOn, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

type News = { id: string; type: string; date: string; image: string; title_ru: string }

async function serverNews(): Promise<News[]> {
  const answer = await apiClient(stack.api).post('/get-data', { system: 'Android' })
  return (answer.body as { news: News[] }).news
}

/**
 * Waits for the feed's own tabs as well, so a test can click them at once. Tests that must listen
 * to or hold requests from the very start open the page themselves.
 */
async function startedApp(language?: string): Promise<Page> {
  const page = await startedAppOn(stack, language)
  await feed(page).getByTestId('feed-tabs').waitFor({ state: 'visible' })
  return page
}

const feed = (page: Page) => visiblePage(page, 'feed-page')

/** The ids of the news cards on the feed, top to bottom. */
function shownNews(page: Page): Promise<string[]> {
  // Ids come in document order with the prefix cut off, so `feed-item-7` gives `7`. `evaluateAll`
  // does not wait for cards and returns an empty list when there are none, which is why callers
  // expecting cards poll.
  return feed(page)
    .locator('[data-testid^="feed-item-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')?.replace('feed-item-', '') ?? ''))
}

/**
 * Sorts a copy, since `sort` works in place and callers use the server's order again. Items with
 * equal dates keep that order.
 */
const newestFirst = (news: readonly News[]) =>
  [...news].sort((a, b) => Date.parse(b.date) - Date.parse(a.date)).map((item) => item.id)

/**
 * A missing area gives -1, which can be mistaken neither for the folded height 0 nor for the open
 * height 75.
 */
async function tabAreaHeight(page: Page): Promise<number> {
  return (await feed(page).getByTestId('feed-tab-area').boundingBox())?.height ?? -1
}

describe('the feed', () => {
  it('lists every news item newest first under "All"', async () => {
    const news = await serverNews()
    const page = await startedApp()
    await expect.poll(() => shownNews(page)).toEqual(newestFirst(news))
    expect(await feed(page).getByRole('tab', { name: 'Все' }).getAttribute('aria-selected')).toBe('true')
  })

  it.each([
    { tab: 'Мужчины', audience: 'men' },
    { tab: 'Женщины', audience: 'women' },
  ])('shows under "$tab" only the news for $audience', async ({ tab, audience }) => {
    const news = await serverNews()
    const page = await startedApp()
    await feed(page).getByRole('tab', { name: tab }).click()
    const expected = newestFirst(news.filter((item) => item.type === audience))
    // Without this, an audience with no news would let the comparison pass on two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    await expect.poll(() => shownNews(page)).toEqual(expected)
    await feed(page).getByRole('tab', { name: 'Все' }).click()
    await expect.poll(() => shownNews(page)).toEqual(newestFirst(news))
  })

  it('loads each picture from the content server the reference data names', async () => {
    const news = await serverNews()
    const page = await stack.newPage()
    const loaded: { url: string; status: number }[] = []
    // The listener goes on before the app opens, so that no early picture response is missed.
    page.on('response', (response) => {
      if (response.url().includes('/news/')) loaded.push({ url: response.url(), status: response.status() })
    })
    await openApp(stack, page)
    await waitForTabs(page)
    const first = news[0]!
    const picture = feed(page).getByTestId(`feed-image-${first.id}`).locator('img')
    await picture.waitFor({ state: 'attached' })
    // `complete` alone is also true for a picture that failed to load; a natural width above 0
    // shows that it was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    // The double slash is part of the address the app asks for, and the route pattern in the next
    // test matches it too.
    expect(loaded).toContainEqual({ url: `${stack.api.baseUrl}/cdn//news/${first.image}`, status: 200 })
    expect(loaded.every((response) => response.url.startsWith(`${stack.api.baseUrl}/cdn//news/`))).toBe(true)
  })

  it('sweeps the placeholder of a picture that is still loading across its box, then shows the picture', async () => {
    const page = await stack.newPage()
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // arrives. Each news picture request then waits on the same promise, and one call lets them
    // all go.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/cdn\/\/news\//, async (route) => {
      await held
      await route.continue()
    })
    await openApp(stack, page)
    await waitForTabs(page)
    const firstPicture = feed(page).locator('[data-testid^="feed-image-"]').first()
    const band = firstPicture.getByTestId('shimmer').locator('div').first()
    // The band is measured from the left edge of its parent, so a shift of the whole card does not
    // count as movement.
    const offset = () =>
      band.evaluate((element) => {
        const box = element.getBoundingClientRect()
        const frame = element.parentElement?.getBoundingClientRect()
        return { left: box.left - (frame?.left ?? 0), width: box.width, frameWidth: frame?.width ?? 0 }
      })
    const first = await offset()
    await page.waitForTimeout(300)
    const later = await offset()
    // A band 40 % of the box wide, moving by itself while the picture is held back.
    expect(first.width / first.frameWidth).toBeCloseTo(0.4, 1)
    // Two samples 300 ms apart must differ. The width check before it has a tolerance of 0.05, so
    // a share between 0.35 and 0.45 passes.
    expect(later.left).not.toBe(first.left)
    release()
    await expect.poll(() => firstPicture.getByTestId('shimmer').count()).toBe(0)
  })

  it('writes titles in the chosen language', async () => {
    const page = await startedApp('en')
    const news = await serverNews()
    const first = news[0]!
    await expect
      .poll(() => feed(page).getByTestId(`feed-item-${first.id}`).textContent())
      .toMatch(/^Double cashback at weekends On Saturdays/)
    expect(await feed(page).getByRole('tab').allTextContents()).toEqual(['All', 'Men', 'Women'])
  })

  it('hides the tab row while reading down and shows it again on a scroll up', async () => {
    const page = await startedApp()
    expect(await tabAreaHeight(page)).toBe(75)
    const list = feed(page).getByTestId('feed-list')
    const box = (await list.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 400)
    await expect.poll(() => tabAreaHeight(page)).toBe(0)
    await page.waitForTimeout(400)
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(300)
    // A second scroll down must leave the row folded; the pause before reading gives a wrong
    // reopening time to show.
    expect(await tabAreaHeight(page)).toBe(0)
    // At the very end, the list growing by the tab row's height must not bring the row back by itself.
    await page.mouse.wheel(0, 20_000)
    await page.waitForTimeout(700)
    expect(await tabAreaHeight(page)).toBe(0)
    // Scrolling up by just 40 pixels is enough to bring the row back, even from the end of the
    // list.
    await page.mouse.wheel(0, -40)
    await expect.poll(() => tabAreaHeight(page)).toBe(75)
    expect(await feed(page).getByRole('tab', { name: 'Все' }).isVisible()).toBe(true)
  })

  // Last: it takes the women's news off the server.
  it('shows "Nothing Found" for an audience without news', async () => {
    // Deleted before the app starts, so the feed it fetches already lacks these items.
    stack.api.db.prepare("DELETE FROM news WHERE type = 'women'").run()
    const page = await startedApp('uz')
    await feed(page).getByRole('tab', { name: 'Ayollar' }).click()
    await feed(page).getByText('Hech narsa topilmadi').waitFor({ state: 'visible' })
    expect(await shownNews(page)).toEqual([])
  })
})
