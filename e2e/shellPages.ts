import type { Locator, Page } from 'playwright-core'

import type { Stack } from './harness'

/** What the page went through: elements as they were added, addresses as they were set, painted splashes. */
export type Appearance =
  | { readonly kind: 'element'; readonly id: string }
  | { readonly kind: 'address'; readonly path: string }
  | { readonly kind: 'splashPainted' }

/**
 * Records, from before the app's first script, each test id as its element is added (even one removed
 * at once), each address the app gives the page, and every frame drawn while the splash was shown.
 */
export async function recordAppearances(page: Page): Promise<void> {
  // Plain function expressions only: the script is sent to the page as text.
  await page.addInitScript(() => {
    const log: unknown[] = []
    Object.assign(window, { __appearances: log })
    new MutationObserver(function (records) {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue
          const elements = [node, ...node.querySelectorAll('[data-testid]')]
          for (const element of elements) {
            const id = element.getAttribute('data-testid')
            if (id) log.push({ kind: 'element', id })
          }
        }
      }
    }).observe(document, { subtree: true, childList: true })
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history)
      history[method] = function (data: unknown, unused: string, url?: string | URL | null) {
        original(data, unused, url)
        log.push({ kind: 'address', path: location.pathname })
      }
    }
    requestAnimationFrame(function onFrame() {
      if (document.querySelector('[data-testid="splash-page"]')) log.push({ kind: 'splashPainted' })
      requestAnimationFrame(onFrame)
    })
  })
}

export function appearances(page: Page): Promise<Appearance[]> {
  return page.evaluate(() => (window as unknown as { __appearances: Appearance[] }).__appearances)
}

/** Opens the app at its first address, as a customer starts it. */
export async function openApp(stack: Stack, page: Page): Promise<void> {
  await page.goto(`${stack.webUrl}/`)
}

export async function waitForTabs(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').waitFor({ state: 'visible', timeout: 20_000 })
}

/**
 * Waits until the reference set the tabs show is in the box files: the tabs are drawn from the set as read,
 * and the app writes it once they are on screen.
 */
export async function waitForStoredReferences(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('mivo:reference-cache-write').length > 0, null, {
    timeout: 20_000,
  })
}

/** A new page with the app started, in `language` when given (as if the customer had chosen it), showing its tabs. */
export async function startedApp(stack: Stack, language?: string): Promise<Page> {
  const page = await stack.newPage()
  if (language) await page.addInitScript((code) => localStorage.setItem('language_code', code), language)
  await openApp(stack, page)
  await waitForTabs(page)
  return page
}

/** The item of the tab bar at `index` (0 to 4). */
export function tab(page: Page, index: number) {
  return page.getByTestId(`tab-${index}`)
}

/** Opens the first store of the first region from the stores tab. */
export async function openFirstStore(page: Page): Promise<string> {
  await tab(page, 1).click()
  await page.locator('[data-testid^="region-"]:visible').first().click()
  const store = page.locator('[data-testid^="store-"]:visible').first()
  const name = (await store.getAttribute('aria-label')) ?? ''
  await store.click()
  await visiblePage(page, 'store-page').waitFor({ state: 'visible' })
  return name
}

/** A page of the app that is on screen (hidden tabs and pages below keep theirs in the document). */
export function visiblePage(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`)
}

/**
 * Waits until the element is drawn at full strength: no ancestor is part way through a fade (the tab host
 * cross-fades its screens), so a screenshot shows the element alone.
 */
export async function waitUntilOpaque(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const isOpaque = () => {
          for (let node: Element | null = element; node; node = node.parentElement)
            if (Number(getComputedStyle(node).opacity) < 1) return false
          return true
        }
        const check = () => (isOpaque() ? resolve() : requestAnimationFrame(check))
        check()
      }),
  )
}
