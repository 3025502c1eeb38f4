/*
 * Checks how two tabs of one browser context share the app: one tab runs it at a time, and the
 * other shows a notice from which the app can be taken back. The second tab is always made from
 * the first one's context, because storage and broadcast messages are shared only within a
 * context. Names changed through `rename` and read back with `profileName` show that data written
 * in one tab reaches the other. A last, separate test compares the platform sent in two API
 * requests.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { demoPhones } from '../server/src/seed/demoCustomers'
import { fieldsOf, openSettings, recordApiForms, signInThroughScreens } from './accountPages'
import { shot } from './scannerFeedbackPages'
import { openApp, tab, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

const stack = useStack()

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`)

/**
 * Switches to the profile tab and leaves the page there, so it works only in the tab that
 * currently runs the app.
 */
async function profileName(page: Page): Promise<string> {
  await tab(page, 4).click()
  return visible(page, 'personal-name').innerText()
}

async function rename(page: Page, name: string): Promise<void> {
  await openSettings(page)
  await visible(page, 'settings-name').fill(name)
  await visible(page, 'settings-save').click()
  // Saving closes the settings page; waiting for that keeps the caller's next click from landing
  // on a page that is still going away.
  await visiblePage(page, 'settings-page').waitFor({ state: 'detached' })
}

const otherTab = (page: Page) => page.getByTestId('open-in-other-tab')

describe('a second tab of the app', () => {
  it('opened on a nested address starts and works; the first offers to take the app back, and the writes of both survive', async () => {
    const first = await stack.newPage()
    await openApp(stack, first)
    await waitForTabs(first)
    await signInThroughScreens(first, stack, demoPhones.nilufar)

    const second = await first.context().newPage()
    // A nested address instead of the app's first page: the second tab has to start from a deep
    // link while the first still holds the app.
    await second.goto(`${stack.webUrl}/home/stores/regionStores`)
    await waitForTabs(second)
    expect(await second.getByTestId('start-failure').count()).toBe(0)
    // The first tab's sign-in is in the boxes the second one opened.
    expect(await profileName(second)).toBe('Нилуфар Рахимова')

    await otherTab(first).waitFor()
    expect(await otherTab(first).getByRole('heading').innerText()).toBe('Приложение открыто в другой вкладке')
    await shot(first, 'open-in-other-tab-ru')
    // The notice takes the place of the app: the tab bar is gone, not merely covered.
    expect(await first.getByTestId('bottom-bar').count()).toBe(0)

    await rename(second, 'Нилуфар Второва')
    expect(await profileName(second)).toBe('Нилуфар Второва')

    await first.getByRole('button', { name: 'Открыть здесь' }).click()
    await waitForTabs(first)
    // The first tab had read the old name before the handover, so seeing the new one proves it
    // took up what the second tab wrote. The rename below checks the opposite direction.
    expect(await profileName(first)).toBe('Нилуфар Второва')
    await otherTab(second).waitFor()

    await rename(first, 'Нилуфар Третья')
    await second.getByRole('button', { name: 'Открыть здесь' }).click()
    await waitForTabs(second)
    expect(await profileName(second)).toBe('Нилуфар Третья')
  })

  it('says so while the tab that has the app does not answer, and starts once it lets go', async () => {
    const first = await stack.newPage()
    // This tab stands for one that cannot answer for a while (frozen in the background, or busy): it hears
    // nobody ask for the app until the test lets it.
    await first.addInitScript(() => {
      const Native = BroadcastChannel
      const held: Array<() => void> = []
      // `splice(0)` empties the queue as it returns it, so a held message is delivered once.
      // Messages that come after a call are held again until the next one.
      Object.assign(window, { __answerOtherTabs: () => held.splice(0).forEach((deliver) => deliver()) })
      window.BroadcastChannel = class extends Native {
        override addEventListener(type: string, listener: EventListenerOrEventListenerObject): void {
          super.addEventListener(type, (event) => {
            // A listener may be a function or an object with `handleEvent`; both forms are kept
            // working, only later.
            held.push(() => (typeof listener === 'function' ? listener(event) : listener.handleEvent(event)))
          })
        }
      }
    })
    await openApp(stack, first)
    await waitForTabs(first)

    const second = await first.context().newPage()
    await openApp(stack, second)
    const waiting = second.getByTestId('waiting-for-other-tab')
    await waiting.waitFor()
    expect(await waiting.getByRole('heading').innerText()).toBe('Приложение открыто в другой вкладке')
    // While the other tab has not let go there is nothing to press: this tab starts by itself once
    // it is answered.
    expect(await waiting.getByRole('button').count()).toBe(0)
    await shot(second, 'waiting-for-other-tab-ru')

    await first.evaluate(() => (window as unknown as { __answerOtherTabs: () => void }).__answerOtherTabs())
    await waitForTabs(second)
    expect(await waiting.count()).toBe(0)
    await otherTab(first).waitFor()
  })

  // The Russian wording is checked in the first test, so only the other two languages are listed.
  it.each([
    { language: 'en', title: 'The app is open in another tab', button: 'Use here' },
    { language: 'uz', title: 'Ilova boshqa varaqda ochiq', button: 'Shu yerda ochish' },
  ])('says in "$language" that the app went to another tab', async ({ language, title, button }) => {
    const first = await stack.newPage()
    // Stored before the app's scripts run, so that the app starts in this language. The function
    // is sent to the page as text and cannot see the test's variables, hence the code passed as an
    // argument.
    await first.addInitScript((code) => localStorage.setItem('language_code', code), language)
    await openApp(stack, first)
    await waitForTabs(first)
    const second = await first.context().newPage()
    await openApp(stack, second)
    await waitForTabs(second)
    await otherTab(first).waitFor()
    expect(await otherTab(first).getByRole('heading').innerText()).toBe(title)
    expect(await first.getByRole('button', { name: button }).count()).toBe(1)
    expect(await first.evaluate(() => document.documentElement.lang)).toBe(language)
    await shot(first, `open-in-other-tab-${language}`)
  })
})

describe('the platform the web build names', () => {
  it('is the same in the reference fetch and in the sign-in', async () => {
    const page = await stack.newPage()
    // Recording begins before the app is opened, since the reference fetch belongs to the start
    // and would otherwise be missed.
    const forms = recordApiForms(page, stack)
    await openApp(stack, page)
    await waitForTabs(page)
    await signInThroughScreens(page, stack, demoPhones.jasur)
    // Both requests are held to the same literal, so changing the platform in just one of them
    // fails the test.
    expect(fieldsOf(forms.to('/get-data')[0]).system).toBe('Android')
    expect(fieldsOf(forms.to('/auth')[0]).system).toBe('Android')
  })
})
