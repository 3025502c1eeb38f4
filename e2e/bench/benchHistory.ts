/*
 * First render of the purchase history on the profile tab of the web build in headless Chromium, against the
 * substitute API server on loopback: a history of 2,000 purchases with 10,000 lines against one of 20
 * purchases with 100 lines. Each tap on the history segment asks for the purchases again, as the app does;
 * the API server answers it through a pass-through on loopback that replaces the history by the prepared one.
 * Two figures per size: from the tap to the first frame drawn after its first purchase appeared (what the
 * customer waits for), and from the moment the answer's last byte arrived to that frame (reading the answer,
 * building the entries, the list's own drawing). Goal: the long history within 1.5× the short one.
 * Two more figures split the reading off the list: the same 2,000 purchases with only the newest 20 purchases'
 * 100 lines (the list as long, the answer a tenth of the size), and reading the full answer and building its
 * entries in Node with the app's own code, outside the page.
 * Options: BENCH_RUNS (rounds, default 15), BENCH_CPU_SLOWDOWN (the page's CPU that many times slower).
 */
import fs from 'node:fs'
import path from 'node:path'

import type { Page } from 'playwright-core'

import { purchaseEntries } from '../../app/src/auth/domain/purchaseEntries'
import { TransactionDetails } from '../../app/src/auth/domain/TransactionDetails'
import type { JsonObject } from '../../app/src/core/domain/jsonFields'
import { type Stack, startStack } from '../harness'
import { openPurchaseHistory, showProfileSegment, signedInProfile } from '../loyaltyPages'
import { distDir } from '../paths'
import { slowDown, slowdownNote } from './cpuSlowdown'
import { type HistoryAnswerProxy, startHistoryAnswerProxy } from './historyAnswerProxy'
import { median } from './median'

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 15))
const goal = 1.5

/**
 * A "/get-sales" answer of `purchases` purchases dated a day apart, with five lines each for the newest
 * `withLines` of them (all by default).
 */
function historyAnswer(purchases: number, withLines = purchases) {
  const start = Date.UTC(2025, 0, 1)
  const sales = Array.from({ length: purchases }, (_, index) => ({
    id: String(100_000 + index),
    card_id: '7',
    owner_id: '15',
    date: new Date(start + index * 86_400_000).toISOString(),
  }))
  const items = sales.slice(purchases - withLines).flatMap((sale) =>
    Array.from({ length: 5 }, (_, line) => ({
      id: `${sale.id}-${line}`,
      sale_id: sale.id,
      item_id: String(4780123000014 + line),
      name: `Товар ${sale.id}-${line}`,
      amount: 1 + line,
      total: 1000 * (line + 1) + Number(sale.id),
    })),
  )
  return { stateCode: 200, sales, items }
}

type History = { readonly page: Page; readonly body: string }

async function openWithHistory(stack: Stack, proxy: HistoryAnswerProxy, answer: object): Promise<History> {
  const page = await stack.newPage()
  await slowDown(page)
  const body = JSON.stringify(answer)
  proxy.answerSalesWith(body)
  await openPurchaseHistory(stack, { page })
  await signedInProfile(page).locator('[data-testid^="purchase-header-"]').first().waitFor()
  await showProfileSegment(page, 0)
  await signedInProfile(page).getByTestId('personal-data').waitFor()
  return { page, body }
}

type Render = { fromTap: number; fromAnswer: number }

/** Milliseconds to the frame after the history's first purchase appeared: from the tap, from the answer. */
async function firstRender(proxy: HistoryAnswerProxy, { page, body }: History): Promise<Render> {
  proxy.answerSalesWith(body)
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

/** The median of per-round ratios with their range. */
function spread(ratios: readonly number[]): string {
  return `${median(ratios).toFixed(2)}× [${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}]`
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('The benchmark needs the web build: run "npm run build:web" first.')
  }
  let apiUrl = ''
  const proxy = await startHistoryAnswerProxy(() => apiUrl)
  const stack = await startStack({
    config: (url) => {
      apiUrl = url
      return { API_KEY: 'e2e-key', BASE_API_URL: proxy.url }
    },
  })
  apiUrl = stack.api.baseUrl
  try {
    const sizes = [
      { label: '20 purchases, 100 lines:      ', history: await openWithHistory(stack, proxy, historyAnswer(20)) },
      { label: '2,000 purchases, 10,000 lines:', history: await openWithHistory(stack, proxy, historyAnswer(2000)) },
      {
        label: '2,000 purchases, 100 lines:   ',
        history: await openWithHistory(stack, proxy, historyAnswer(2000, 20)),
      },
    ]
    // One warm-up each, then the sizes in turn, so that the machine's load falls on all alike.
    for (const { history } of sizes) await firstRender(proxy, history)
    const times = sizes.map(() => [] as Render[])
    for (let run = 0; run < runs; run++) {
      for (const [index, { history }] of sizes.entries()) times[index]!.push(await firstRender(proxy, history))
    }
    console.log(
      `purchase history on the profile tab, first render in the web build (${runs} interleaved rounds${slowdownNote}; ` +
        'median, and the median of per-round ratios to 20 purchases [range]):',
    )
    for (const [measure, label] of [
      ['fromTap', 'from the tap on the segment'],
      ['fromAnswer', 'from the answer’s arrival'],
    ] as const) {
      const medians = times.map((renders) => median(renders.map((render) => render[measure])))
      // Each round renders every size back to back: the verdict takes the median of the rounds' own ratios.
      const perRound = (index: number) => times[index]!.map((render, run) => render[measure] / times[0]![run]![measure])
      console.log(`  ${label}:`)
      for (const [index, { label: size }] of sizes.entries()) {
        console.log(`    ${size} ${medians[index]!.toFixed(1)} ms (${spread(perRound(index))})`)
      }
      const ratio = median(perRound(1))
      console.log(
        `    2,000 against 20: ${spread(perRound(1))} (goal: within ${goal}×) — ${ratio <= goal ? 'met' : 'NOT met'}`,
      )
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
    await proxy.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
