// Screenshots of the loyalty screens where the tabs show them, at 390 × 844, for looking at them (not a
// test of the suite): SHOTS_DIR=/tmp/shots npx vitest run --config e2e/shots.config.ts e2e/loyalty.shots.ts

import { it } from 'vitest'

import { startStack } from './harness'
import { openPurchaseHistory, openQrCode, openSignedInApp, qrScannerView, signedInProfile } from './loyaltyPages'
import { shotsFolder } from './shotsFolder'

const { prepare, shot } = shotsFolder('/tmp/loyalty-shots')

it('takes the loyalty screenshots on the real tabs', { timeout: 600_000 }, async () => {
  await prepare()
  const stack = await startStack()
  try {
    for (const language of ['ru', 'uz', 'en'] as const) {
      const feed = await openSignedInApp(stack, { language })
      await feed.locator('[data-testid^="feed-item-"]').first().waitFor()
      await shot(feed, `feed-tab-${language}`)
      await feed.close()

      const qr = await openQrCode(stack, { language })
      await qrScannerView(qr).getByTestId('personal-qr-code').locator('svg').waitFor()
      await shot(qr, `qr-tab-${language}`)
      await qr.close()

      const history = await openPurchaseHistory(stack, { language })
      const first = signedInProfile(history).locator('[data-testid^="purchase-header-"]').first()
      await first.click()
      await shot(history, `history-tab-${language}`)
      await history.close()
    }
  } finally {
    await stack.close()
  }
})
