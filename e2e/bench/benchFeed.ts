/*
 * First render of the feed with 2,000 news items against 20, in the web build in headless Chromium, each
 * against its own substitute API server on loopback. Timed in the page, from the end of the "/get-data"
 * answer to the first drawn frame that shows a news card: reading the answer, storing the reference set,
 * and building the home tabs with the feed. Goal: 2,000 items within 1.5× of 20.
 * Also timed: the feed's own work without the reference set, from the tap on the "Men" tab to the first
 * drawn frame of that audience's list.
 * Options: BENCH_RUNS (rounds, default 9), BENCH_CPU_SLOWDOWN (the page's CPU that many times slower).
 */
import fs from 'node:fs'
import path from 'node:path'

import { chromium, type Page } from 'playwright-core'

import { startWebServer } from '../../scripts/webServer.mjs'
// The server's test entry also holds vitest helpers, which cannot load outside vitest: take the server alone.
import { startTestServer, type TestServer } from '../../server/src/testing/startTestServer'
import { findChromium, quietChromiumArgs } from '../findChromium'
import { distDir } from '../paths'
import { slowDown, slowdownNote } from './cpuSlowdown'
import { median } from './median'

const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 9))
const apiKey = 'bench-key'
const sizes = [20, 2000] as const
const goal = 1.5

const texts = {
  ru: 'Скидки недели на свежие продукты, выпечку и бытовую химию во всех магазинах сети. Бонусы начисляются как обычно.',
  uz: "Barcha do'konlarda yangi mahsulotlar, pishiriqlar va maishiy kimyoga haftalik chegirmalar. Bonuslar odatdagidek.",
  en: 'Weekly discounts on fresh food, bakery and household goods in every store of the chain. Bonuses are earned as usual.',
}

/** Replaces the server's news by `count` items of the three audiences, one hour apart, on the demo pictures. */
function fillNews(server: TestServer, count: number): void {
  const pictures = server.db.prepare<[], string>('SELECT image FROM news ORDER BY id').pluck().all()
  const insert = server.db.prepare(
    `INSERT INTO news (type, image, title_ru, title_uz, title_en, text_ru, text_uz, text_en, author, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Mivo', ?)`,
  )
  const now = Date.now()
  server.db.transaction(() => {
    server.db.prepare('DELETE FROM news').run()
    for (let index = 0; index < count; index++) {
      insert.run(
        ['all', 'men', 'women'][index % 3],
        pictures[index % pictures.length] ?? '',
        `Новость ${index + 1}`,
        `Yangilik ${index + 1}`,
        `News ${index + 1}`,
        texts.ru,
        texts.uz,
        texts.en,
        now - index * 3_600_000,
      )
    }
  })()
}

/** Milliseconds from the end of the reference answer to the first frame with a drawn news card. */
async function timeToFeed(
  page: Page,
  url: string,
): Promise<{ fromAnswer: number; fromNavigation: number; audienceSwitch: number }> {
  await page.addInitScript({
    content: `requestAnimationFrame(function check() {
        var card = document.querySelector('[data-testid^="feed-item-"]')
        if (card && card.getBoundingClientRect().height > 0) window.__feedAt = performance.now()
        else requestAnimationFrame(check)
      })`,
  })
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await page.goto(url)
  try {
    await page.waitForFunction(() => (window as unknown as { __feedAt?: number }).__feedAt, null, { timeout: 60_000 })
  } catch (error) {
    throw new Error(`No news card appeared at ${url}\n${problems.join('\n')}`, { cause: error })
  }
  const start = await page.evaluate(() => {
    const feedAt = (window as unknown as { __feedAt: number }).__feedAt
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/get-data')) as
      PerformanceResourceTiming | undefined
    if (!answer) throw new Error('The page made no /get-data request')
    return { fromAnswer: feedAt - answer.responseEnd, fromNavigation: feedAt }
  })
  return { ...start, audienceSwitch: await timeToAudience(page) }
}

/** Milliseconds from a tap on the second tab ("Men") to the first frame that shows its first card. */
async function timeToAudience(page: Page): Promise<number> {
  await page.waitForTimeout(300)
  // Sent as text: the page gets exactly this script, whatever the runner does to functions.
  const measured: unknown = await page.evaluate(`new Promise(function (resolve, reject) {
    function cards() { return document.querySelectorAll('[data-testid^="feed-item-"]') }
    var before = cards()[0] && cards()[0].getAttribute('data-testid')
    var men = document.querySelector('[data-testid="feed-tabs-segment-1"]')
    if (!men) return reject(new Error('No "Men" tab'))
    var tappedAt = performance.now()
    men.click()
    requestAnimationFrame(function check() {
      var first = cards()[0]
      if (first && first.getAttribute('data-testid') !== before && first.getBoundingClientRect().height > 0)
        resolve(performance.now() - tappedAt)
      else if (performance.now() - tappedAt > 10000) reject(new Error('The audience did not change'))
      else requestAnimationFrame(check)
    })
  })`)
  return Number(measured)
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('The feed benchmark needs the web build: run "npm run build:web" first.')
  }
  let apiUrl = ''
  const web = await startWebServer({ distDir, config: () => ({ API_KEY: apiKey, BASE_API_URL: apiUrl }) })
  const origins = [web.url, web.url.replace('localhost', '127.0.0.1')]
  const servers = new Map<number, TestServer>()
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs })
  try {
    for (const size of sizes) {
      const server = await startTestServer({ apiKey, corsOrigins: origins })
      fillNews(server, size)
      servers.set(size, server)
    }
    const times = new Map<number, { fromAnswer: number[]; fromNavigation: number[]; audienceSwitch: number[] }>(
      sizes.map((size) => [size, { fromAnswer: [], fromNavigation: [], audienceSwitch: [] }]),
    )
    // One warm-up each, then the sizes in turn, so that a busy moment of the machine falls on both.
    for (let run = -1; run < runs; run++) {
      for (const size of run % 2 === 0 ? sizes : [...sizes].reverse()) {
        apiUrl = servers.get(size)?.baseUrl ?? ''
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' })
        const page = await context.newPage()
        await slowDown(page)
        const measured = await timeToFeed(page, `${web.url}/`)
        await context.close()
        if (run < 0) continue
        times.get(size)?.fromAnswer.push(measured.fromAnswer)
        times.get(size)?.fromNavigation.push(measured.fromNavigation)
        times.get(size)?.audienceSwitch.push(measured.audienceSwitch)
      }
    }
    const small = median(times.get(20)?.fromAnswer ?? [])
    const large = median(times.get(2000)?.fromAnswer ?? [])
    // Each round renders both sizes back to back: the verdict takes the median of the rounds' own ratios.
    const perRound = (measure: 'fromAnswer' | 'audienceSwitch') => {
      const short = times.get(20)?.[measure] ?? []
      return (times.get(2000)?.[measure] ?? []).map((ms, round) => ms / (short[round] ?? Number.NaN))
    }
    const spread = (ratios: readonly number[]) =>
      `${median(ratios).toFixed(2)}× [${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}]`
    const ratio = median(perRound('fromAnswer'))
    console.log(`Feed first render in the web build (Chromium, 390×844, ${runs} interleaved rounds${slowdownNote})`)
    console.log('  from the end of the /get-data answer to the first drawn news card:')
    console.log(`     20 items  ${small.toFixed(1)} ms`)
    console.log(`  2,000 items  ${large.toFixed(1)} ms`)
    console.log(
      `  per-round ratio ${spread(perRound('fromAnswer'))} (goal ≤ ${goal.toFixed(2)}×) ${ratio <= goal ? 'met' : 'NOT met'}`,
    )
    const switchSmall = median(times.get(20)?.audienceSwitch ?? [])
    const switchLarge = median(times.get(2000)?.audienceSwitch ?? [])
    console.log('  the feed alone, from a tap on "Men" to its first drawn card:')
    console.log(`     20 items  ${switchSmall.toFixed(1)} ms`)
    console.log(`  2,000 items  ${switchLarge.toFixed(1)} ms   per-round ratio ${spread(perRound('audienceSwitch'))}`)
    console.log(
      `  for comparison, from navigation: 20 items ${median(times.get(20)?.fromNavigation ?? []).toFixed(0)} ms, ` +
        `2,000 items ${median(times.get(2000)?.fromNavigation ?? []).toFixed(0)} ms`,
    )
  } finally {
    await browser.close()
    await Promise.allSettled([...servers.values()].map((server) => server.close()))
    await web.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
