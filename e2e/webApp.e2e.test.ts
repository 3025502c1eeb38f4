/*
 * Checks the web build as a browser page rather than screen by screen: reloads and direct links,
 * title and icon, document language, console errors, focus rings, and getting the stored box files
 * out. Each test opens its own page on one shared stack, so a change made on the server side has
 * to be undone by the test that makes it. Listeners and init scripts are set before the app is
 * opened, so that they cover its first load. Absence is checked after a wait for something visible
 * or for a quiet network, because counting elements does not wait.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { openApp, openFirstStore, tab, visiblePage, waitForStoredReferences, waitForTabs } from './shellPages'
import { useStack } from './useStack'

/**
 * The repository folder: the README is read from here, and the box tool runs here because its
 * script path is relative.
 */
const root = path.resolve(import.meta.dirname, '..')
const stack = useStack()

/** The app came back whole: the tabs, on the feed, at the feed's address. */
async function expectWorkingApp(page: Page): Promise<void> {
  // The checks that wait come first; the count of start failures is read once, so it means
  // something only when the app is up.
  await waitForTabs(page)
  await visiblePage(page, 'feed-page').waitFor({ state: 'visible' })
  await page.waitForURL((url) => url.pathname === '/home/feed')
  expect(await page.getByTestId('start-failure').count()).toBe(0)
}

describe('reloads and links', () => {
  // A reload does not return to the page it was made on: from a store list or the profile the app
  // is expected on the feed again.
  it('a reload on the feed, a store list and the profile starts again and comes back to a working app', async () => {
    const page = await stack.newPage()
    await openApp(stack, page)
    await expectWorkingApp(page)
    await page.reload()
    await expectWorkingApp(page)

    await tab(page, 1).click()
    await page.locator('[data-testid^="region-"]:visible').first().click()
    // The address must have changed before the reload, or the reload would start from the stores
    // tab and not from the list.
    await page.waitForURL((url) => url.pathname === '/home/stores/regionStores')
    await page.reload()
    await expectWorkingApp(page)

    await tab(page, 4).click()
    await page.waitForURL((url) => url.pathname === '/home/profile')
    await page.reload()
    await expectWorkingApp(page)
  })

  it('a reload on a store page comes back to a working app', async () => {
    const page = await stack.newPage()
    await openApp(stack, page)
    await waitForTabs(page)
    await openFirstStore(page)
    await page.waitForURL((url) => url.pathname === '/home/stores/regionStore')
    await page.reload()
    await expectWorkingApp(page)
  })

  // The first address carries an args value that starts with an encoded "{" and never closes, so
  // it cannot be parsed as JSON.
  it.each(['/home/stores/regionStore?args=%7Bno-longer-a-store', '/home/profile/otp', '/no/such/page', '/settings'])(
    'a link to %s opens the app on its first page, not an error',
    async (address) => {
      const page = await stack.newPage()
      const answer = await page.goto(`${stack.webUrl}${address}`)
      // Even a path that names no page must be answered with 200, since it is the app, once
      // loaded, that chooses the page to show.
      expect(answer?.status()).toBe(200)
      await expectWorkingApp(page)
    },
  )
})

describe('the page around the app', () => {
  it('has the title "Mivo" and an icon, with no failed request on a load', async () => {
    const page = await stack.newPage()
    const failed: string[] = []
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
    })
    await openApp(stack, page)
    await waitForTabs(page)
    expect(await page.title()).toBe('Mivo')
    // Asked for directly, so the check does not depend on whether the browser fetches the icon by
    // itself.
    const icon = await page.request.get(`${stack.webUrl}/favicon.ico`)
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toBe('image/x-icon')
    expect(failed).toEqual([])
  })

  it.each(['ru', 'uz', 'en'])('gives <html lang> the app language "%s"', async (language) => {
    // German is none of the tested languages, so a matching lang has to come from the stored code
    // and not from the browser's locale.
    const page = await stack.newPage({ locale: 'de-DE' })
    // Runs before the page's own scripts, so the app finds the language already stored on its
    // first start.
    await page.addInitScript((code) => localStorage.setItem('language_code', code), language)
    await openApp(stack, page)
    await waitForTabs(page)
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language)
  })

  it('logs no error with a newer build published for the phones', async () => {
    stack.api.admin.setAppVersion('android', 99)
    try {
      const page = await stack.newPage()
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text())
      })
      await openApp(stack, page)
      await waitForTabs(page)
      // Waits for the network to go quiet, so that a late answer has had its chance to open the
      // dialog or log an error.
      await page.waitForLoadState('networkidle')
      expect(await page.getByTestId('version-update-dialog').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      // The stack outlives this test, so the version is set to 1 again even when an expectation
      // fails.
      stack.api.admin.setAppVersion('android', 1)
    }
  })

  it('shows no focus ring on a tapped text field, and one when the keyboard moved the focus there', async () => {
    const page = await stack.newPage()
    await openApp(stack, page)
    await waitForTabs(page)
    await tab(page, 4).click()
    const field = page.locator('input:visible').first()
    await field.click()
    // A function, because the style has to be read anew after each way of focusing the field.
    const outline = () => field.evaluate((input) => getComputedStyle(input).outlineStyle)
    expect(await outline()).toBe('none')

    // A click near the corner takes the focus off the field, so that Tab has to bring it back.
    await page.locator('body').click({ position: { x: 5, y: 5 } })
    const isFocused = () => field.evaluate((input) => input === document.activeElement)
    // Presses Tab until the field has the focus, at most 40 times; the next check then fails if it
    // was never reached.
    for (let press = 0; press < 40 && !(await isFocused()); press++) await page.keyboard.press('Tab')
    expect(await isFocused()).toBe(true)
    expect(await outline()).not.toBe('none')
  })
})

describe('box files on the web', () => {
  it("come out of the page with the README's console snippet and are read by npm run box", async () => {
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8')
    // Takes the first js block after the "## Box folders" heading, so renaming that heading or
    // putting another js block before the snippet changes what is tested.
    const snippet = /## Box folders[\s\S]*?```js\n([\s\S]*?)```/.exec(readme)?.[1]
    expect(snippet).toBeDefined()

    const page = await stack.newPage({ acceptDownloads: true })
    await openApp(stack, page)
    await waitForTabs(page)
    await waitForStoredReferences(page)
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-boxes-'))
    try {
      const saved: Promise<void>[] = []
      page.on('download', (download) => saved.push(download.saveAs(path.join(dir, download.suggestedFilename()))))
      // Every box file of the folder comes out; the downloads arrive one by one after the snippet ends.
      const boxFiles = Number(
        await page.evaluate(`(async () => {
          let count = 0
          for await (const name of (await navigator.storage.getDirectory()).keys()) if (name.endsWith('.brix')) count++
          return count
        })()`),
      )
      // Without a lower bound, an empty folder and no downloads would agree with each other and
      // pass.
      expect(boxFiles).toBeGreaterThanOrEqual(5)
      // The async wrapper lets the snippet use await at its top level, as a browser console does.
      await page.evaluate(`(async () => {\n${snippet}\n})()`)
      // The count shows only that each download has begun; the files are complete once the saveAs
      // promises have settled.
      await expect.poll(() => saved.length).toBe(boxFiles)
      await Promise.all(saved)
      expect(fs.readdirSync(dir)).toContain('branchbox.brix')

      // Starts the box tool with the same Node and the tsx loader. A non-zero exit throws here,
      // before the output is compared.
      const dump = execFileSync(
        process.execPath,
        ['--import', 'tsx', 'app/scripts/box/boxCli.ts', 'dump', dir, 'branchBox'],
        { cwd: root, encoding: 'utf8' },
      )
      expect(dump).toContain('"$type":"BranchModel"')
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
