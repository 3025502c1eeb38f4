/*
 * Checks what the scanner's second segment says when no camera picture can be had, in Russian,
 * Uzbek and English. One group runs in its own browser that has a fake camera but refuses it, the
 * other in pages of the shared stack. Both go through `openScannerSegment`, compare the text of
 * the `camera-permission` view, press the retry button and expect the same text again.
 */
import { type Browser, chromium, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { findChromium, quietChromiumArgs } from './findChromium'
import { openSignedIn, shot } from './scannerFeedbackPages'
import { tab, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()
/** A browser with a camera that refuses every site the camera (as after the customer blocked it). */
let refusing: Browser

beforeAll(async () => {
  // Refusal is a launch flag and holds for the whole browser, so these cases need one of their
  // own. The fake device matters too: without a camera, the refusal could not be told from a
  // missing one.
  refusing = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  })
})

afterAll(async () => {
  await refusing?.close()
})

type Language = 'ru' | 'uz' | 'en'

async function openScannerSegment(page: Page, language: Language): Promise<void> {
  await openSignedIn(stack, page, { language })
  await waitForTabs(page)
  await tab(page, 2).click()
  await page.locator('[data-testid="scanner-segments-segment-1"]:visible').click()
  await visiblePage(page, 'camera-permission').waitFor({ timeout: 20_000 })
  await page.waitForTimeout(300)
}

const tryAgain = { ru: 'Повторить', uz: 'Qayta urinish', en: 'Try again' }

describe('the scanner in a browser that refuses the camera', () => {
  it.each([
    { language: 'ru', says: 'Разрешите камеру для этого сайта в настройках сайта' },
    { language: 'uz', says: 'sayt uchun kameraga ruxsat bering' },
    { language: 'en', says: "Allow the camera for this site in the browser's site settings" },
  ] as const)('says in "$language" how to allow it in the site settings', async ({ language, says }) => {
    // The browser locale stays Russian in each case, so the Uzbek and English texts can only come
    // from the language given to `openSignedIn`.
    const context = await refusing.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' })
    try {
      const page = await context.newPage()
      await openScannerSegment(page, language)
      await shot(page, `scanner-camera-blocked-${language}`)
      const view = visiblePage(page, 'camera-permission')
      expect(await view.textContent()).toContain(says)
      // Looking again changes nothing while the site settings still refuse it.
      await view.getByRole('button', { name: tryAgain[language] }).click()
      // The text is expected to stay the same, so there is no change to poll for; a fixed pause
      // gives the second attempt time to show a different result.
      await page.waitForTimeout(500)
      expect(await visiblePage(page, 'camera-permission').textContent()).toContain(says)
    } finally {
      await context.close()
    }
  })
})

describe('the scanner in a browser without a camera', () => {
  it.each([
    { language: 'ru', says: 'Камера не найдена', permissions: ['camera'] },
    { language: 'uz', says: 'Kamera topilmadi', permissions: ['camera'] },
    { language: 'en', says: 'No camera found', permissions: ['camera'] },
    { language: 'ru', says: 'Камера не найдена', permissions: [] },
  ] as const)(
    'says in "$language" that no camera was found, with the camera allowed: $permissions',
    async ({ language, says, permissions }) => {
      const page = await stack.newPage({ permissions: [...permissions] })
      await openScannerSegment(page, language)
      // Russian runs twice, and the run without permission skips the picture so that it does not
      // overwrite the first one's file.
      if (permissions.length > 0) await shot(page, `scanner-camera-not-found-${language}`)
      const view = visiblePage(page, 'camera-permission')
      expect(await view.textContent()).toContain(says)
      // Words for access in the three languages must be absent: asking for permission would
      // mislead where there is no camera to allow.
      expect(await view.textContent()).not.toMatch(/доступ|ruxsat|access/i)
      await view.getByRole('button', { name: tryAgain[language] }).click()
      await page.waitForTimeout(500)
      expect(await visiblePage(page, 'camera-permission').textContent()).toContain(says)
    },
  )
})
