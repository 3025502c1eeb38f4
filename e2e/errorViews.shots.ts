// Screenshots of the error views inside the screens in the three languages at 390 × 844, for looking at them
// (not a test of the suite): SHOTS_DIR=.tmp/shots npx vitest run --config e2e/shots.config.ts errorViews

import { it } from 'vitest'

import {
  type CameraTrouble,
  loseProgrammePictures,
  loseTabsCode,
  openAsRemovedCustomer,
  pageWithCameraTrouble,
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
  signedInProfile,
} from './loyaltyPages'
import { tab, visiblePage, waitForTabs, waitUntilOpaque } from './shellPages'
import { shotsFolder } from './shotsFolder'

const { prepare, shot } = shotsFolder('/tmp/error-view-shots')

// One stack serves the whole run, and each scene gets a fresh page. A language yields seven
// pictures (three for the removed customer, one without the programme picture, one without the
// tabs' code, two for the camera), so a full run takes 21.
it('takes the error view screenshots', { timeout: 600_000 }, async () => {
  await prepare()
  const stack = await startStack()
  try {
    for (const language of ['ru', 'uz', 'en'] as const) {
      const removed = await stack.newPage()
      await openAsRemovedCustomer(stack, removed, language)
      await showQrCodeTab(removed)
      await qrScannerView(removed).getByTestId('error-with-retry').waitFor()
      await shot(removed, `error-qr-balance-${language}`)
      await showProfileTab(removed)
      await waitUntilOpaque(signedInProfile(removed).getByTestId('error-with-retry'))
      await shot(removed, `error-personal-data-${language}`)
      await showProfileSegment(removed, 1)
      // Both profile segments show their failure under the same test id. Waiting for
      // `personal-data` to go first keeps the next wait from being met by the error of the segment
      // being left.
      await signedInProfile(removed).getByTestId('personal-data').waitFor({ state: 'detached' })
      await signedInProfile(removed).getByTestId('error-with-retry').waitFor()
      await shot(removed, `error-purchase-history-${language}`)
      // Closing the context and not just the page also drops its storage, so the removed
      // customer's sign-in ends here.
      await removed.context().close()

      const pictureless = await stack.newPage()
      await loseProgrammePictures(pictureless)
      await openPersonalData(stack, { page: pictureless, language })
      await signedInProfile(pictureless).getByTestId('loyalty-program').click()
      await visiblePage(pictureless, 'discount-program-failure').waitFor()
      await shot(pictureless, `error-programme-picture-${language}`)
      await pictureless.context().close()

      const offline = await stack.newPage()
      // The init script runs before the page's own scripts, so the app finds the language at its
      // first start. It and the blocked route both have to be in place before `goto`.
      await offline.addInitScript((code) => localStorage.setItem('language_code', code), language)
      await loseTabsCode(offline)
      await offline.goto(`${stack.webUrl}/`)
      await waitForTabs(offline)
      await tab(offline, 1).click()
      await visiblePage(offline, 'tab-placeholder').getByTestId('error-with-retry').waitFor()
      await shot(offline, `error-tab-not-fetched-${language}`)
      await offline.context().close()

      // `satisfies` checks the list against `CameraTrouble` while `as const` keeps the literal
      // types that `pageWithCameraTrouble` takes.
      for (const trouble of ['refused', 'busy'] as const satisfies readonly CameraTrouble[]) {
        const { page, close } = await pageWithCameraTrouble(stack, trouble)
        try {
          await openSignedInApp(stack, { page, language })
          await showCameraView(page)
          await shot(page, `error-camera-${trouble}-${language}`)
        } finally {
          // Each trouble comes with a browser of its own, which has to be closed even when a wait
          // or a screenshot fails.
          await close()
        }
      }
    }
  } finally {
    await stack.close()
  }
})
