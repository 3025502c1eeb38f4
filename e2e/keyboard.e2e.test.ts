/*
 * Drives the app from the keyboard and checks where the focus goes. One test walks round a page
 * with Tab and asks that every stop can be seen; the other carries a customer from sign-in through
 * the settings, the exit dialog and feedback, each part starting on the screen where the last one
 * ended. Two walkers gather the Tab stops, one inside an overlay and one over the whole page. The
 * SMS code and the feedback that arrived are read straight from the API server's side.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { demoPhones } from '../server/src/seed/demoCustomers'
import { focusedTestId, isFocusInOverlay, tabTo } from './axePages'
import { startedApp, visiblePage } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

const visible = (page: Page, testId: string) => visiblePage(page, testId)

/** The test ids of every stop Tab makes inside the front overlay, going once round. */
async function tabStopsInOverlay(page: Page): Promise<string[]> {
  // The round starts at whatever has the focus on entry and ends when Tab brings it back there:
  // with Cancel focused in the exit dialog, two presses give dialog-cancel and dialog-confirm.
  // Thirty presses without a return fail the test.
  const first = await focusedTestId(page)
  const stops: string[] = []
  for (let presses = 0; presses < 30; presses++) {
    stops.push((await focusedTestId(page)) ?? '')
    expect(await isFocusInOverlay(page)).toBe(true)
    await page.keyboard.press('Tab')
    if ((await focusedTestId(page)) === first) return stops
  }
  throw new Error(`Tab never came back to "${first}": ${stops.join(', ')}`)
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let count = 0; count < times; count++) await page.keyboard.press(key)
}

async function signInByKeyboard(page: Page): Promise<void> {
  await tabTo(page, 'tab-4')
  await page.keyboard.press('Enter')
  await visible(page, 'get-code-page').waitFor()
  await tabTo(page, 'phone-input')
  // The field is given the number without its first three characters.
  await page.keyboard.type(demoPhones.aziz.slice(3))
  await tabTo(page, 'get-code-button')
  await page.keyboard.press('Enter')
  await visible(page, 'otp-page').waitFor()
  await tabTo(page, 'otp-input')
  // The code exists once the server has been asked for one, so it is read after the code page
  // shows. Nothing is pressed after typing: the full code is expected to submit by itself.
  await page.keyboard.type(stack.api.lastCode(demoPhones.aziz) ?? '')
  await page.locator('[data-testid="tab-0"][aria-selected="true"]').waitFor()
}

/**
 * Every stop Tab makes on the page as it is, going once round: its test id and whether a customer can see
 * it (inside the window, drawn, no ancestor faded out).
 */
async function tabStopsOnPage(page: Page): Promise<{ id: string; isSeen: boolean }[]> {
  const stops: { id: string; isSeen: boolean }[] = []
  for (let presses = 0; presses < 80; presses++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(() => {
      const element = document.activeElement
      // Between the last stop and the first the focus can rest on no control of the page; such a
      // press is skipped and not counted as a stop.
      if (!element || element === document.body) return undefined
      const box = element.getBoundingClientRect()
      // A box partly inside the window counts: one with top 800 and bottom 900 is in a window 844
      // high, one with top 844 is not.
      const isInWindow =
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      const isDrawn = element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      return { id: element.getAttribute('data-testid') ?? element.tagName, isSeen: isInWindow && isDrawn }
    })
    if (!stop) continue
    // Stops are told apart by test id, with the tag name where there is none, and meeting the
    // first one again ends the round.
    if (stops.length > 0 && stop.id === stops[0]?.id) return stops
    stops.push(stop)
  }
  return stops
}

describe('the keyboard alone', () => {
  it('stops only at controls on screen: none of the tabs behind, none out of sight', async () => {
    const page = await startedApp(stack)
    await signInByKeyboard(page)
    // Every tab drawn once, so that each keeps its screen behind the one shown.
    for (const index of [1, 2, 3, 4]) {
      await page.getByTestId(`tab-${index}`).click()
      await page.waitForTimeout(350)
    }
    const stops = await tabStopsOnPage(page)
    expect(stops.filter((stop) => !stop.isSeen)).toEqual([])
    // Tab 4 was opened last, so its settings button has to turn up; without this an empty walk
    // would pass the check above.
    expect(stops.map((stop) => stop.id)).toContain('settings-button')
    expect(stops.map((stop) => stop.id)).not.toContain('feed-list')
  })

  it('signs in, picks a birth date on the wheel, answers the exit dialog with Escape and sends feedback', async () => {
    const page = await startedApp(stack)
    await signInByKeyboard(page)

    // The settings, and the date sheet from the birth date field.
    await tabTo(page, 'tab-4')
    await page.keyboard.press('Enter')
    await visible(page, 'signed-in-profile').waitFor()
    await tabTo(page, 'settings-button')
    await page.keyboard.press('Enter')
    await visible(page, 'settings-page').waitFor()
    await tabTo(page, 'settings-birthday')
    await page.keyboard.press('Enter')
    await page.getByTestId('date-sheet').waitFor()
    expect(await isFocusInOverlay(page)).toBe(true)
    // One stop for "OK" and one for each column, however many rows they have.
    expect((await tabStopsInOverlay(page)).sort()).toEqual(
      ['date-sheet-ok', 'date-wheel-day', 'date-wheel-month', 'date-wheel-year'].sort(),
    )

    // Focus alone turns nothing.
    const shownAtStart = await page.getByTestId('date-wheel-year').getAttribute('aria-valuetext')
    await tabTo(page, 'date-wheel-day')
    await tabTo(page, 'date-wheel-year')
    expect(await page.getByTestId('date-wheel-year').getAttribute('aria-valuetext')).toBe(shownAtStart)

    // Thirty years back by pages, then two more and one forward by arrows; March; the 8th.
    const year = page.getByTestId('date-wheel-year')
    const startYear = Number(await year.getAttribute('aria-valuenow'))
    await press(page, 'PageDown', 3)
    await press(page, 'ArrowDown', 2)
    await press(page, 'ArrowUp')
    // Down lowers the year and up raises it: from 2000, three pages give 1970, two downs 1968 and
    // one up 1969, which is 31 less.
    expect(Number(await year.getAttribute('aria-valuenow'))).toBe(startYear - 31)
    await tabTo(page, 'date-wheel-month')
    await press(page, 'Home')
    await press(page, 'ArrowUp', 2)
    await tabTo(page, 'date-wheel-day')
    await press(page, 'Home')
    // Home puts the column on 1, and seven steps make 8, a day found in every month.
    await press(page, 'ArrowRight', 7)
    const shown = await page.getByTestId('date-wheel-day').getAttribute('aria-valuetext')
    expect(shown).toBe(`8 марта ${startYear - 31}`)
    expect(await page.getByTestId('date-wheel-month').getAttribute('aria-valuenow')).toBe('3')

    await tabTo(page, 'date-sheet-ok')
    await page.keyboard.press('Enter')
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' })
    expect(await visible(page, 'settings-birthday-text').innerText()).toBe(`08.03.${startYear - 31}`)
    // Back on the control that opened the sheet.
    expect(await focusedTestId(page)).toBe('settings-birthday')

    // The exit dialog: focus inside and held there, Escape closes it, nothing is signed out.
    await tabTo(page, 'settings-log-out')
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('alertdialog', { name: 'Выйти' })
    await dialog.waitFor()
    expect(await tabStopsInOverlay(page)).toEqual(['dialog-cancel', 'dialog-confirm'])
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    expect(await focusedTestId(page)).toBe('settings-log-out')
    await visible(page, 'settings-page').waitFor()

    // Feedback: the branch from its two sheets, a text, and send.
    await tabTo(page, 'back-button')
    await page.keyboard.press('Enter')
    await visible(page, 'signed-in-profile').waitFor()
    await tabTo(page, 'tab-3')
    await page.keyboard.press('Enter')
    await visible(page, 'feedback-view').waitFor()
    await tabTo(page, 'feedback-branch')
    await page.keyboard.press('Enter')
    await page.getByRole('dialog').locator('[data-testid^="region-"]').first().waitFor()
    // The sheet has to focus a row by itself, since the next Enter picks whatever row has the
    // focus.
    expect(await focusedTestId(page)).toMatch(/^region-/)
    await page.keyboard.press('Enter')
    await page.getByRole('dialog').locator('[data-testid^="branch-"]').first().waitFor()
    expect(await focusedTestId(page)).toMatch(/^branch-/)
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
    await tabTo(page, 'feedback-text')
    await page.keyboard.type('Всё понятно и без мыши')
    await tabTo(page, 'feedback-send')
    await page.keyboard.press('Enter')
    await visible(page, 'feedback-success-page').waitFor({ timeout: 20_000 })
    // The newest row is read from the database itself, so the success page alone does not count as
    // proof.
    const sent = stack.api.db.prepare<[], { text: string }>('SELECT text FROM feedback ORDER BY id DESC LIMIT 1').get()
    expect(sent?.text).toBe('Всё понятно и без мыши')
  })
})
