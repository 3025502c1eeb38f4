/*
 * First render of the purchase history on the profile tab of the web build in headless Chromium, against the
 * substitute API server on loopback: a history of 2,000 purchases with 10,000 lines against one of 20
 * purchases with 100 lines. Each tap on the history segment asks for the purchases again, as the app does,
 * and the answer is served by the browser's own request interception. Two figures per size: from the tap to
 * the first frame drawn after its first purchase appeared (what the customer waits for), and from the moment
 * the answer's last byte arrived to that frame (reading the answer, building the entries, the list's own
 * drawing). Goal: the long history within 1.5× the short one (the list draws only what is near the screen).
 * A third figure splits the answer's share off: reading the same answer and building its entries in Node,
 * with the app's own code, outside the page.
 */
import fs from 'node:fs'
import path from 'node:path'

import type { Page } from 'playwright-core'

import { purchaseEntries } from '../../app/src/auth/domain/purchaseEntries'
import { TransactionDetails } from '../../app/src/auth/domain/TransactionDetails'
import type { JsonObject } from '../../app/src/core/domain/jsonFields'
import { startStack } from '../harness'
import { openPurchaseHistory, showProfileSegment, signedInProfile } from '../loyaltyPages'
import { distDir } from '../paths'

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 15))
const goal = 1.5

/** A "/get-sales" answer of `purchases` purchases with five lines each, dated a day apart. */
function historyAnswer(purchases: number) {
  const start = Date.UTC(2025, 0, 1)
  const sales = Array.from({ length: purchases }, (_, index) => ({
    id: String(100_000 + index),
    card_id: '7',
    owner_id: '15',
    date: new Date(start + index * 86_400_000).toISOString(),
  }))
  const items = sales.flatMap((sale, index) =>
    Array.from({ length: 5 }, (_, line) => ({
      id: `${sale.id}-${line}`,
      sale_id: sale.id,
      item_id: String(4780123000014 + line),
      name: `Товар ${index}-${line}`,
      amount: 1 + line,
      total: 1000 * (line + 1) + index,
    })),
  )
  return { stateCode: 200, sales, items }
}

async function openWithHistory(stack: Awaited<ReturnType<typeof startStack>>, purchases: number): Promise<Page> {
  const page = await stack.newPage()
  const body = JSON.stringify(historyAnswer(purchases))
  await page.context().route('**/get-sales', (route) => route.fulfill({ contentType: 'application/json', body }))
  await openPurchaseHistory(stack, { page })
  await signedInProfile(page).locator('[data-testid^="purchase-header-"]').first().waitFor()
  await showProfileSegment(page, 0)
  await signedInProfile(page).getByTestId('personal-data').waitFor()
  return page
}

type Render = { fromTap: number; fromAnswer: number }

/** Milliseconds to the frame after the history's first purchase appeared: from the tap, from the answer. */
async function firstRender(page: Page): Promise<Render> {
  await page.evaluate(() => {
    const probe = { tapped: 0, drawn: 0 }
    Object.assign(window, { __historyProbe: probe })
    performance.clearResourceTimings()
    addEventListener('pointerdown', () => (probe.tapped = performance.now()), { capture: true, once: true })
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="order-history"] [data-testid^="purchase-header-"]')) return
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => (probe.drawn = performance.now())))
    })
    observer.observe(document.body, { childList: true, subtree: true })
  })
  await showProfileSegment(page, 1)
  await page.waitForFunction(
    () => (window as unknown as { __historyProbe: { drawn: number } }).__historyProbe.drawn > 0,
  )
  const render = await page.evaluate(() => {
    const probe = (window as unknown as { __historyProbe: { tapped: number; drawn: number } }).__historyProbe
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/get-sales')) as PerformanceResourceTiming[]
    const answered = answers.at(-1)?.responseEnd ?? Number.NaN
    return { fromTap: probe.drawn - probe.tapped, fromAnswer: probe.drawn - answered }
  })
  if (!Number.isFinite(render.fromAnswer)) throw new Error('The history was drawn without a "/get-sales" answer')
  await showProfileSegment(page, 0)
  await signedInProfile(page).getByTestId('personal-data').waitFor()
  return render
}

/** Milliseconds to read `purchases` purchases' answer and build the history's entries, in Node. */
function decodeTime(purchases: number): number {
  const text = JSON.stringify(historyAnswer(purchases))
  const start = performance.now()
  purchaseEntries(TransactionDetails.fromJson(JSON.parse(text) as JsonObject))
  return performance.now() - start
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('The benchmark needs the web build: run "npm run build:web" first.')
  }
  const stack = await startStack()
  try {
    const short = await openWithHistory(stack, 20)
    const long = await openWithHistory(stack, 2000)
    // One warm-up each, then the two sizes in turn, so that the machine's load falls on both alike.
    await firstRender(short)
    await firstRender(long)
    const times = { short: [] as Render[], long: [] as Render[] }
    for (let run = 0; run < runs; run++) {
      times.short.push(await firstRender(short))
      times.long.push(await firstRender(long))
    }
    console.log(`purchase history on the profile tab, first render in the web build (median of ${runs} runs):`)
    for (const [measure, label] of [
      ['fromTap', 'from the tap on the segment'],
      ['fromAnswer', 'from the answer’s arrival'],
    ] as const) {
      const shortMs = median(times.short.map((render) => render[measure]))
      const longMs = median(times.long.map((render) => render[measure]))
      const ratio = longMs / shortMs
      console.log(`  ${label}:`)
      console.log(`    20 purchases, 100 lines:       ${shortMs.toFixed(1)} ms`)
      console.log(`    2,000 purchases, 10,000 lines: ${longMs.toFixed(1)} ms`)
      console.log(`    ratio ${ratio.toFixed(2)}× (goal: within ${goal}×) — ${ratio <= goal ? 'met' : 'NOT met'}`)
    }
    decodeTime(20)
    decodeTime(2000)
    const decoded = { short: [] as number[], long: [] as number[] }
    for (let run = 0; run < runs; run++) {
      decoded.short.push(decodeTime(20))
      decoded.long.push(decodeTime(2000))
    }
    console.log('  of which the answer itself (JSON.parse, TransactionDetails.fromJson, purchaseEntries in Node):')
    console.log(`    20 purchases, 100 lines:       ${median(decoded.short).toFixed(1)} ms`)
    console.log(`    2,000 purchases, 10,000 lines: ${median(decoded.long).toFixed(1)} ms`)
  } finally {
    await stack.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
