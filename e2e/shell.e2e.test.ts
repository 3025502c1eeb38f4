/*
 * Checks the frame of the app in a browser: the way from splash to tabs, the tab bar with its
 * history, the late loading of tab code, and starts with newer published versions or no server.
 * Tests open their own page on one shared stack, so those that change the server put it back in a
 * finally block. Recorders and routes are installed before the app is opened, since they have to
 * see its first scripts and requests. Customers are guests here, which is why some tabs show a
 * prompt to sign in.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { shot } from './scannerFeedbackPages'
import {
  type Appearance,
  appearances,
  openApp,
  openFirstStore,
  recordAppearances,
  startedApp as startedAppOn,
  tab,
  visiblePage,
  waitForTabs,
} from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

const startedApp = () => startedAppOn(stack)

/**
 * Index 2 is left out: it is the round scanner button, which the tests check separately.
 */
const labelledItems = [
  { index: 0, label: 'Главная' },
  { index: 1, label: 'Магазины' },
  { index: 3, label: 'Отзывы' },
  { index: 4, label: 'Профиль' },
]

/**
 * Written in the form getComputedStyle returns, because the tests compare the strings exactly.
 */
const red = 'rgb(214, 40, 40)'
const grey = 'rgb(154, 154, 154)'

/** The colour of a tab bar item's label. */
function labelColour(page: Page, index: number): Promise<string> {
  // An item may hold more than one text block, and the last one is taken as the label.
  return tab(page, index)
    .locator('div[dir="auto"]')
    .last()
    .evaluate((label) => getComputedStyle(label).color)
}

describe('start', () => {
  it('shows the splash picture at /splash, then the five tabs labelled in Russian', async () => {
    const page = await stack.newPage()
    // Has to precede openApp, as the recorder is an init script and sees nothing of a page already
    // loaded.
    await recordAppearances(page)
    await openApp(stack, page)
    await waitForTabs(page)

    const seen = await appearances(page)
    // A missing entry gives -1, and the chain of comparisons below rules that out: the first index
    // must be at least 0 and each next one larger. Indices 0, 3 and 7 pass, while a splash that
    // was never painted fails as -1 against 0.
    const firstIndex = (matches: (appearance: Appearance) => boolean) => seen.findIndex(matches)
    const splashAdded = firstIndex((a) => a.kind === 'element' && a.id === 'splash-page')
    const tabsAdded = firstIndex((a) => a.kind === 'element' && a.id === 'bottom-bar')
    const splashPainted = firstIndex((a) => a.kind === 'splashPainted')
    expect(splashAdded).toBeGreaterThanOrEqual(0)
    expect(splashPainted).toBeGreaterThan(splashAdded)
    expect(tabsAdded).toBeGreaterThan(splashPainted)
    // The recorder logs pushState and replaceState calls, not the initial load of "/", so the
    // first entry is the first address the app itself set.
    const addresses = seen.flatMap((a) => (a.kind === 'address' ? [a.path] : []))
    expect(addresses[0]).toBe('/splash')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/feed')

    for (const { index, label } of labelledItems) expect(await tab(page, index).getAttribute('aria-label')).toBe(label)
    expect(await tab(page, 0).getAttribute('aria-selected')).toBe('true')
    expect(await labelColour(page, 0)).toBe(red)
    expect(await page.title()).toBe('Mivo')
  })

  it('is in Russian on a first start whatever the browser language', async () => {
    const page = await stack.newPage({ locale: 'en-US' })
    await openApp(stack, page)
    await waitForTabs(page)
    expect(await tab(page, 0).getAttribute('aria-label')).toBe('Главная')
    expect(await visiblePage(page, 'feed-page').getByRole('heading').innerText()).toBe('Лента')
  })

  it('draws every text in Montserrat', async () => {
    const page = await startedApp()
    const families = await page.evaluate(() =>
      [...document.querySelectorAll('div[dir="auto"]')]
        // Letters only: the icons are glyphs of their own fonts.
        .filter((element) => /[A-Za-zА-Яа-я]/.test(element.textContent ?? ''))
        .map((element) => getComputedStyle(element).fontFamily),
    )
    // Without this the loop below would pass on an empty list.
    expect(families.length).toBeGreaterThan(5)
    for (const family of families) expect(family).toMatch(/^Montserrat_/)
    // The computed family only names the font asked for; this check is false while a declared face
    // is still to be loaded.
    expect(await page.evaluate(() => document.fonts.check('16px Montserrat_600SemiBold'))).toBe(true)
  })

  it('leaves the app on back from the home screen right after start, instead of returning to the splash', async () => {
    const page = await startedApp()
    await page.goBack()
    // about:blank is the entry a new page begins with, so reaching it in one step back shows that
    // the splash left no history entry of its own.
    expect(page.url()).toBe('about:blank')
  })
})

describe('tabs', () => {
  it('keeps each tab its own stack: a store opened, the feed visited, the store is still shown', async () => {
    const page = await startedApp()
    await openFirstStore(page)
    await tab(page, 0).click()
    await visiblePage(page, 'feed-page').waitFor()
    await tab(page, 1).click()
    await visiblePage(page, 'store-page').waitFor()
    // Polled, since the address may settle a moment after the page is visible.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/stores/regionStore')
  })

  it('goes back one page on the browser back button, like the phone back button', async () => {
    const page = await startedApp()
    await openFirstStore(page)
    // Opening a store went from regions to stores to the store, so two steps back return to the
    // regions.
    await page.goBack()
    await visiblePage(page, 'stores-page').waitFor()
    await page.goBack()
    await visiblePage(page, 'regions-page').waitFor()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/stores')
  })

  it('does nothing when the active tab is tapped: the store page stays', async () => {
    const page = await startedApp()
    await openFirstStore(page)
    await tab(page, 1).click()
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // navigation time to show before the counts are read.
    await page.waitForTimeout(400)
    expect(await visiblePage(page, 'store-page').count()).toBe(1)
    expect(await visiblePage(page, 'regions-page').count()).toBe(0)
  })

  it('selects the scanner with the round button, and none of the four labelled items is highlighted', async () => {
    const page = await startedApp()
    await tab(page, 2).click()
    await visiblePage(page, 'auth-overlay').waitFor()
    expect(await tab(page, 2).getAttribute('aria-selected')).toBe('true')
    for (const { index } of labelledItems) {
      expect(await tab(page, index).getAttribute('aria-selected')).toBe('false')
      expect(await labelColour(page, index)).toBe(grey)
    }
  })

  it('sends a guest from the feedback prompt to the profile tab', async () => {
    const page = await startedApp()
    await tab(page, 3).click()
    await page.getByText('Пожалуйста, авторизуйтесь, чтобы оставить отзыв').waitFor()
    await visiblePage(page, 'auth-overlay').getByRole('button', { name: 'Авторизация' }).click()
    await visiblePage(page, 'get-code-page').waitFor()
    expect(await tab(page, 4).getAttribute('aria-selected')).toBe('true')
  })
})

describe('tabs read after the first screen', () => {
  // Tests the path alone, so a query string does not matter: /a/tabStacks-x1.js matches,
  // /a/tabStacks-x1.js.map does not.
  const isTabsCode = (address: string | URL) => /\/tabStacks-[^/]*\.js$/.test(new URL(address).pathname)

  it("starts without the other tabs' code and the icon font, fetches them once the feed is shown, and opens a tab at once", async () => {
    const page = await stack.newPage()
    // Notes the time the tab bar is first added; the undefined check keeps a later re-adding from
    // overwriting it.
    await page.addInitScript({
      content: `new MutationObserver(function () {
          if (window.__barAddedAt === undefined && document.querySelector('[data-testid="bottom-bar"]'))
            window.__barAddedAt = performance.now()
        }).observe(document, { subtree: true, childList: true })`,
    })
    await openApp(stack, page)
    await waitForTabs(page)
    // Gives start times in milliseconds on the same clock as performance.now(), so they can be
    // compared with the time the bar was added.
    const requestsOf = (pattern: string) =>
      page.evaluate(
        (source) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
            .map((entry) => entry.startTime),
        pattern,
      )
    const barAddedAt = await page.evaluate(() => (window as unknown as { __barAddedAt: number }).__barAddedAt)
    // The tabs' code and the icon font of their screens both follow the first screen.
    for (const file of ['/tabStacks-[^/]*\\.js$', '/Ionicons\\.[^/]*\\.ttf$']) {
      // Polled because the fetch comes some time after the tabs are visible; exactly one entry
      // also means the file was not requested twice.
      await expect.poll(async () => (await requestsOf(file)).length).toBe(1)
      const [requestedAt] = await requestsOf(file)
      expect(requestedAt).toBeGreaterThan(barAddedAt)
    }
    // Lets the fetched code arrive first, so that the tab is opened with its code already there.
    await page.waitForLoadState('networkidle')
    await tab(page, 1).click()
    await visiblePage(page, 'regions-page').waitFor()
    expect(await page.getByTestId('tab-placeholder').count()).toBe(0)
  })

  it('shows the connection error in a tab whose code cannot be fetched, and the tab after retry', async () => {
    const page = await stack.newPage()
    let isOffline = true
    // The handler reads isOffline at each request, so clearing the flag later lets the retry
    // through without touching the route. Requests for other files are not matched, and the first
    // screen loads as usual.
    await page.route(isTabsCode, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()))
    await openApp(stack, page)
    await waitForTabs(page)
    await tab(page, 1).click()
    const placeholder = visiblePage(page, 'tab-placeholder')
    await placeholder.getByText('Нет соединения с интернетом').waitFor()
    isOffline = false
    await placeholder.getByRole('button', { name: 'Обновить' }).click()
    await visiblePage(page, 'regions-page').waitFor()
    // The other tabs come with the same code.
    await tab(page, 4).click()
    await visiblePage(page, 'get-code-page').waitFor()
  })
})

describe('newer published builds on the web', () => {
  it.each([
    { language: 'ru', storesTitle: 'Регионы' },
    { language: 'en', storesTitle: 'Regions' },
    { language: 'uz', storesTitle: 'Regionlar' },
  ])(
    'leave the app in "$language" usable, with no update dialog: the web build has no store to send anyone to',
    async ({ language, storesTitle }) => {
      // Set before the app starts, so that whatever it reads at start already carries 99.
      stack.api.admin.setAppVersion('android', 99)
      stack.api.admin.setAppVersion('ios', 99)
      try {
        const page = await startedAppOn(stack, language)
        await page.waitForLoadState('networkidle')
        // A short extra pause for a dialog that would open only after the last response, as its
        // absence cannot be waited for.
        await page.waitForTimeout(300)
        expect(await page.getByTestId('version-update-dialog').count()).toBe(0)
        await shot(page, `newer-published-build-${language}`)
        await tab(page, 1).click()
        expect(await visiblePage(page, 'regions-page').getByRole('heading').innerText()).toBe(storesTitle)
        // This taps the stores tab again, which is harmless as tapping the active tab does
        // nothing, and goes on from the regions already shown.
        await openFirstStore(page)
      } finally {
        // The stack is shared, so a version left at 99 would carry over into later tests, even
        // when this one fails half way.
        stack.api.admin.setAppVersion('android', 1)
        stack.api.admin.setAppVersion('ios', 1)
      }
    },
  )
})

describe('server unreachable at start', () => {
  it('shows the error view with retry, and the tabs once the server is back and retry is pressed', async () => {
    // Stops the API alone; the page itself still loads from webUrl, so the app can start and show
    // its own error.
    await stack.stopApi()
    try {
      const page = await stack.newPage()
      await openApp(stack, page)
      await page.getByTestId('error-with-retry').waitFor({ timeout: 20_000 })
      expect(await page.getByTestId('error-message').innerText()).toBe('Нет соединения с интернетом')
      // Read once the error view is up, so it shows that the tabs are held back and not merely
      // late.
      expect(await page.getByTestId('bottom-bar').count()).toBe(0)
      await stack.startApi()
      await page.getByRole('button', { name: 'Обновить' }).click()
      await waitForTabs(page)
    } finally {
      // A second start on the passing path; it counts when a step before the first one fails,
      // since the server would otherwise stay down for the shared stack.
      await stack.startApi()
    }
  })
})
