import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import {
  bytes,
  frame,
  intValue,
  recordValue,
  textKey,
  textValue,
} from '../app/src/core/infrastructure/storage/testing/frameBytes'
import { openApp, tab, visiblePage, waitForStoredReferences, waitForTabs } from './shellPages'
import { useStack } from './useStack'

/*
 * Box files whose frames pass their checksum but whose records cannot be built: the app opens them,
 * since values are decoded on their first read, and each screen that reaches one ends in its own state.
 */

const customerWithoutPhone = recordValue(0, [
  [0, textValue('15')],
  [1, textValue('Алишер')],
  [4, textValue('4321')],
  [6, textValue('man')],
])
const versionsWithTextIosVersion = recordValue(1, [
  [0, textValue('120')],
  [1, textValue('https://apps.apple.com/app')],
  [2, intValue(121)],
  [3, textValue('https://play.google.com/store')],
])

const stack = useStack()

/** Writes box files into the page's private file system, as an earlier run would have left them. */
async function writeBoxFiles(page: Page, files: Record<string, Uint8Array>): Promise<void> {
  const plain = Object.entries(files).map(([name, data]) => [name, [...data]] as const)
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory()
    for (const [name, data] of entries) {
      const handle = await root.getFileHandle(name, { create: true })
      const writable = await handle.createWritable()
      await writable.write(new Uint8Array(data))
      await writable.close()
    }
  }, plain)
}

describe('stored frames that cannot be decoded', () => {
  it('end in the error view with retry offline, then in the tabs with the customer signed in', async () => {
    const page = await stack.newPage()
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    await openApp(stack, page)
    await waitForTabs(page)
    // Written over the app's own files only once the app has written them.
    await waitForStoredReferences(page)
    await writeBoxFiles(page, {
      'userbox.brix': bytes(frame(textKey('user'), customerWithoutPhone)),
      'appversionbox.brix': bytes(frame(textKey('appVersionBox'), versionsWithTextIosVersion)),
    })

    // Offline, the version check reads the cached versions, which cannot be decoded.
    await stack.stopApi()
    await openApp(stack, page)
    await page
      .getByTestId('error-with-retry')
      .waitFor({ state: 'visible', timeout: 20_000 })
      .catch(async (error: unknown) => {
        throw new Error(`shown: ${await page.evaluate(() => document.body.innerText)} ${problems.join()}`, {
          cause: error,
        })
      })
    expect(await page.getByTestId('error-message').innerText()).toBe('Нет соединения с интернетом')

    await stack.startApi()
    await page.getByTestId('retry-button').click()
    await waitForTabs(page)
    // A stored customer, even one whose record cannot be read, keeps the profile signed in.
    await tab(page, 4).click()
    await visiblePage(page, 'signed-in-profile').waitFor({ state: 'visible' })
    expect(problems).toEqual([])
  })
})
