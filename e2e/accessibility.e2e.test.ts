/*
 * Walks the web app through the states a customer can reach and checks each one with axe for
 * serious faults. A walk is a list of steps run on one page, where each step starts from the
 * screen the previous one left, so steps cannot be reordered or dropped on their own. Findings are
 * gathered under the state's name, and an empty object means the walk passed. States that need
 * special conditions, such as a camera, a lost download or a stopped server, get their own page,
 * browser or stack.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { demoPhones } from '../server/src/seed/demoCustomers'
import { openPhoneEntry } from './accountPages'
import { type AxeFinding, seriousAxeFindings } from './axePages'
import {
  type CameraTrouble,
  loseProgrammePictures,
  loseTabsCode,
  openAsRemovedCustomer,
  pageWithCameraTrouble,
  removedCustomerRefusal,
  showCameraView,
} from './errorViewPages'
import { startStack } from './harness'
import {
  openPersonalData,
  openSignedInApp,
  qrScannerView,
  showProfileSegment,
  showProfileTab,
  showQrCodeTab,
  showScannerSegment,
  signedInProfile,
} from './loyaltyPages'
import { cameraBrowser, ean13Picture, y4mVideo } from './scannerFeedbackPages'
import { openApp, startedApp, tab, visiblePage, waitForTabs } from './shellPages'
import { useStack } from './useStack'

/**
 * Shared by the tests here, except the broken-configuration one, which starts its own stack. A
 * test that changes the shared stack has to put it back.
 */
const stack = useStack()

/** One state a customer can reach, and how to get there from the state before it. */
type Step = { readonly state: string; readonly reach: (page: Page) => Promise<void> }

// Sheets slide in over 300 ms and pages fade or slide as long: the check looks at the screen at rest.
const settle = (page: Page) => page.waitForTimeout(450)

const visible = (page: Page, testId: string) => visiblePage(page, testId)
/**
 * Takes the last dialog in document order, which is the upper one when sheets are stacked: with a
 * branch sheet over the region sheet this is the branch sheet. The locator is looked up again at
 * each use, so the same call follows whichever sheet is on top at that moment.
 */
const sheet = (page: Page) => page.getByRole('dialog').last()

/**
 * Presses Escape once and then waits until no dialog or alert dialog is left in the document. The
 * wait matters because a closing sheet could still cover the control that the next step clicks.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await expect.poll(() => page.locator('[role="dialog"], [role="alertdialog"]').count()).toBe(0)
}

/** Walks the steps in order and gives the serious findings of each state that has any. */
async function findingsAlong(page: Page, steps: readonly Step[]): Promise<Record<string, AxeFinding[]>> {
  // Keyed by state name, so names must be unique within a walk, or a later state would overwrite
  // the findings of an earlier one. States without findings add no key, which is why callers
  // compare the result with an empty object.
  const found: Record<string, AxeFinding[]> = {}
  for (const { state, reach } of steps) {
    // The order matters: reach the state, let its animation end, then scan. A scan during a fade
    // could measure half-transparent colours.
    await reach(page)
    await settle(page)
    const findings = await seriousAxeFindings(page)
    if (findings.length > 0) found[state] = findings
  }
  return found
}

/**
 * Used by both the signed-out and the signed-in walk. It ends with the map chooser still open, so
 * the step that follows it must close that sheet first.
 */
const storeSteps: Step[] = [
  { state: 'regions', reach: (page) => tab(page, 1).click() },
  {
    state: 'stores of a region',
    reach: async (page) => {
      // The :visible filter skips rows that are in the document but not shown. The region picked
      // here must have at least one store, otherwise the wait for a store row times out.
      await page.locator('[data-testid^="region-"]:visible').first().click()
      await page.locator('[data-testid^="store-"]:visible').first().waitFor()
    },
  },
  {
    state: 'store page',
    reach: async (page) => {
      await page.locator('[data-testid^="store-"]:visible').first().click()
      await visible(page, 'store-page').waitFor()
    },
  },
  {
    state: 'map chooser',
    reach: async (page) => {
      await visible(page, 'store-map').click()
      // Waits for a row and not just for the sheet, so at least one map app has to be on offer for
      // this destination.
      await page.locator('[data-testid^="map-app-"]').first().waitFor()
    },
  },
]

describe('axe-core finds no serious or critical fault', () => {
  it('signed out: the feed and its segments, the stores, the scanner and feedback tabs, the sign-in pages', async () => {
    const page = await startedApp(stack)
    const found = await findingsAlong(page, [
      { state: 'feed', reach: async () => undefined },
      { state: 'feed, men', reach: (page) => visible(page, 'feed-tabs-segment-1').click() },
      { state: 'feed, women', reach: (page) => visible(page, 'feed-tabs-segment-2').click() },
      ...storeSteps,
      { state: 'scanner tab', reach: (page) => closeSheet(page).then(() => tab(page, 2).click()) },
      { state: 'feedback tab', reach: (page) => tab(page, 3).click() },
      { state: 'phone entry', reach: openPhoneEntry },
      {
        state: 'code entry',
        reach: async (page) => {
          await visible(page, 'phone-input').click()
          // The number is typed without its first three characters, so a twelve-character number
          // is entered as nine.
          await visible(page, 'phone-input').pressSequentially(demoPhones.aziz.slice(3))
          await visible(page, 'get-code-button').click()
          await visible(page, 'otp-page').waitFor()
        },
      },
      {
        state: 'wrong code toast',
        reach: async (page) => {
          const code = stack.api.lastCode(demoPhones.aziz)
          // Picks a code that is certain to be wrong: 000000 normally, and 111111 in the case
          // where the code just sent happens to be 000000.
          await visible(page, 'otp-input').pressSequentially(code === '000000' ? '111111' : '000000')
          await page.getByTestId('app-toast').waitFor()
        },
      },
    ])
    expect(found).toEqual({})
  })

  it('signed out: the registration form and its date sheet', async () => {
    const page = await startedApp(stack)
    const found = await findingsAlong(page, [
      {
        state: 'registration',
        // Goes through phone and code entry in one step, because the previous test already scans
        // those screens. Here the real code is typed, and the unregistered number leads to the
        // registration form.
        reach: async (page) => {
          await openPhoneEntry(page)
          await visible(page, 'phone-input').click()
          await visible(page, 'phone-input').pressSequentially(demoPhones.unregistered.slice(3))
          await visible(page, 'get-code-button').click()
          await visible(page, 'otp-page').waitFor()
          await visible(page, 'otp-input').pressSequentially(stack.api.lastCode(demoPhones.unregistered) ?? '')
          await visible(page, 'register-page').waitFor()
        },
      },
      { state: 'date sheet', reach: (page) => visible(page, 'register-birthday').click() },
    ])
    expect(found).toEqual({})
  })

  it('signed in: every tab and segment, the pushed pages, the sheets and dialogs', async () => {
    const page = await openSignedInApp(stack)
    const found = await findingsAlong(page, [
      { state: 'feed', reach: async () => undefined },
      { state: 'feed, women', reach: (page) => visible(page, 'feed-tabs-segment-2').click() },
      ...storeSteps,
      { state: 'QR code', reach: (page) => closeSheet(page).then(() => showQrCodeTab(page)) },
      { state: 'scanner without a camera', reach: (page) => showScannerSegment(page, 1) },
      { state: 'feedback form', reach: (page) => tab(page, 3).click() },
      {
        state: 'region sheet',
        reach: async (page) => {
          // Opens the first of two sheets that the next steps stack and then close, so these three
          // steps belong together.
          await visible(page, 'feedback-branch').click()
          await sheet(page).locator('[data-testid^="region-"]').first().waitFor()
        },
      },
      {
        state: 'branch sheet over the region sheet',
        reach: async (page) => {
          // At the click the top dialog is the region sheet; by the next line the branch sheet has
          // opened over it, and the same helper now finds that one.
          await sheet(page).locator('[data-testid^="region-"]').first().click()
          await sheet(page).locator('[data-testid^="branch-"]').first().waitFor()
        },
      },
      {
        state: 'image source sheet',
        reach: async (page) => {
          await sheet(page).locator('[data-testid^="branch-"]').first().click()
          // Choosing a branch must close both sheets. The step waits for that before it presses
          // the attach button, which lies underneath them.
          await expect.poll(() => page.getByRole('dialog').count()).toBe(0)
          await visible(page, 'feedback-attach').click()
          await page.getByTestId('image-source-gallery').waitFor()
        },
      },
      {
        state: 'feedback sent',
        reach: async (page) => {
          // Closes the image source sheet without choosing a picture, so the feedback goes out
          // with its text alone.
          await closeSheet(page)
          await visible(page, 'feedback-text').fill('Спасибо')
          await visible(page, 'feedback-send').click()
          await visible(page, 'feedback-success-page').waitFor({ timeout: 20_000 })
        },
      },
      {
        state: 'personal data',
        reach: async (page) => {
          // Leaves the success page first, since the walk goes on from the tabs.
          await visible(page, 'go-home-button').click()
          await showProfileTab(page)
        },
      },
      { state: 'purchase history', reach: (page) => showProfileSegment(page, 1) },
      {
        state: 'an open purchase',
        reach: (page) => page.locator('[data-testid^="purchase-header-"]:visible').first().click(),
      },
      {
        state: 'programme page',
        reach: async (page) => {
          // The purchase steps left segment 1 open, so the walk returns to segment 0, where the
          // programme button is.
          await showProfileSegment(page, 0)
          await visible(page, 'loyalty-program').click()
          await visible(page, 'discount-program-page').waitFor()
        },
      },
      {
        state: 'settings',
        reach: async (page) => {
          // Goes back from the programme page to the profile, which holds the settings button.
          await page.goBack()
          await visible(page, 'settings-button').click()
          await visible(page, 'settings-page').waitFor()
        },
      },
      { state: 'language sheet', reach: (page) => visible(page, 'settings-language').click() },
      { state: 'date sheet', reach: (page) => closeSheet(page).then(() => visible(page, 'settings-birthday').click()) },
      {
        state: 'exit dialog',
        // Escape closes the date sheet before the log-out button is pressed. The dialog is only
        // opened, never confirmed, so the customer is still signed in for the next step.
        reach: (page) => closeSheet(page).then(() => visible(page, 'settings-log-out').click()),
      },
      {
        state: 'delete dialog',
        // The exit dialog is dismissed in the same way, and the delete dialog is left unanswered,
        // so the account is not deleted by this walk.
        reach: (page) => closeSheet(page).then(() => visible(page, 'settings-delete').click()),
      },
    ])
    expect(found).toEqual({})
  })

  it('the product sheet over the camera', async () => {
    // Takes a code that exists in the server's own product table, so the scan has a product to
    // show. Ordering by code makes the choice the same for the same data.
    const product = stack.api.db.prepare<[], { code: string }>('SELECT code FROM products ORDER BY code LIMIT 1').get()
    // The code is drawn as a barcode picture, turned into a video and given to a separate browser
    // as its camera input, so the scanner reads it without any real device.
    const camera = await cameraBrowser(stack, y4mVideo(ean13Picture(product?.code ?? '')))
    try {
      const page = await camera.newPage()
      await openSignedInApp(stack, { page })
      const found = await findingsAlong(page, [
        {
          state: 'product sheet',
          reach: async (page) => {
            await showQrCodeTab(page)
            await showScannerSegment(page, 1)
            await page.getByTestId('barcode-result').waitFor({ timeout: 20_000 })
          },
        },
      ])
      expect(found).toEqual({})
    } finally {
      // Runs when a check fails too, so the extra browser does not outlive the test.
      await camera.close()
    }
  })

  it('the error views inside the screens: the balance, the purchases, the programme picture, a tab not fetched', async () => {
    // Three separate pages are used here, one for each kind of trouble, so that a fault set up on
    // one does not affect the others. Their findings are merged and checked once at the end.
    const removed = await stack.newPage()
    await openAsRemovedCustomer(stack, removed, 'ru')
    const found = await findingsAlong(removed, [
      {
        state: 'QR code, balance refused',
        reach: async (page) => {
          await showQrCodeTab(page)
          // Waits for the refusal's own text, so the scan sees the finished error view and not a
          // loading state.
          await qrScannerView(page).getByTestId('error-with-retry').getByText(removedCustomerRefusal).waitFor()
        },
      },
      {
        state: 'personal data, balance refused',
        reach: async (page) => {
          await showProfileTab(page)
          await signedInProfile(page).getByTestId('personal-data').getByTestId('error-with-retry').waitFor()
        },
      },
      {
        state: 'purchase history refused',
        reach: async (page) => {
          await showProfileSegment(page, 1)
          // The personal data segment shows an error view with the same test id. Waiting for that
          // segment to be detached first keeps the next line from matching the old error before
          // the purchases have been refused.
          await signedInProfile(page).getByTestId('personal-data').waitFor({ state: 'detached' })
          await signedInProfile(page).getByTestId('error-with-retry').getByText(removedCustomerRefusal).waitFor()
        },
      },
    ])

    const pictureless = await stack.newPage()
    // Set up before the app is opened on this page, so the pictures are already lost when the
    // programme page asks for them.
    await loseProgrammePictures(pictureless)
    await openPersonalData(stack, { page: pictureless })
    // Adds to the findings of the first walk. The state names differ between the walks, so nothing
    // is overwritten.
    Object.assign(
      found,
      await findingsAlong(pictureless, [
        {
          state: 'programme picture missing',
          reach: async (page) => {
            await signedInProfile(page).getByTestId('loyalty-program').click()
            await visiblePage(page, 'discount-program-page').getByTestId('discount-program-failure').waitFor()
          },
        },
      ]),
    )

    const offline = await stack.newPage()
    await loseTabsCode(offline)
    await openApp(stack, offline)
    await waitForTabs(offline)
    Object.assign(
      found,
      await findingsAlong(offline, [
        {
          state: 'tab whose code was not fetched',
          reach: async (page) => {
            // The first visit to this tab is what needs its code, so the placeholder with the
            // error appears only after the click.
            await tab(page, 1).click()
            await visiblePage(page, 'tab-placeholder').getByTestId('error-with-retry').waitFor()
          },
        },
      ]),
    )
    expect(found).toEqual({})
  })

  // A browser keeps a refusal and never asks again, so a refused camera shows the view that sends the
  // customer to the site settings; the phones' "Allow access" and "Open settings" views have no web form.
  it.each<{ trouble: CameraTrouble; says: string }>([
    { trouble: 'refused', says: 'Разрешите камеру для этого сайта' },
    { trouble: 'busy', says: 'Не удалось включить камеру' },
  ])('the scanner with the camera $trouble', async ({ trouble, says }) => {
    const { page, close } = await pageWithCameraTrouble(stack, trouble)
    try {
      await openSignedInApp(stack, { page })
      await showCameraView(page)
      // An inexact match, so the phrase may be part of a longer message.
      await visiblePage(page, 'camera-permission').getByText(says, { exact: false }).waitFor()
      await settle(page)
      // A single state is checked here without the step walker, so the test settles the page
      // itself and compares a plain list, not an object keyed by state.
      expect(await seriousAxeFindings(page)).toEqual([])
    } finally {
      await close()
    }
  })

  // The web build shows no update prompt (it always runs the code its server serves), so of the start's
  // own views only the error of an unreachable server is left to look at here.
  it('the error view of an unreachable server', async () => {
    // Stopped before the page is opened, so the app already meets an unreachable server while
    // starting.
    await stack.stopApi()
    try {
      const page = await stack.newPage()
      await openApp(stack, page)
      await page.getByTestId('error-with-retry').waitFor({ timeout: 20_000 })
      expect(await seriousAxeFindings(page)).toEqual([])
    } finally {
      // The stack is shared, so the API is started again even after a failed check; otherwise
      // later tests would run without a server.
      await stack.startApi()
    }
  })

  it('the start-failure page of a broken configuration', async () => {
    // Needs a stack of its own because the configuration belongs to the whole stack. This one
    // supplies nothing but API_KEY, and the app is expected to show its start-failure page instead
    // of the tabs.
    const broken = await startStack({ config: () => ({ API_KEY: 'e2e-key' }) })
    try {
      const page = await broken.newPage()
      await page.goto(broken.webUrl)
      await page.getByTestId('start-failure').waitFor()
      expect(await seriousAxeFindings(page)).toEqual([])
    } finally {
      await broken.close()
    }
  })
})
