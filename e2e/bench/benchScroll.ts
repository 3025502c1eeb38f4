/*
 * A fast wheel scroll over the feed with 2,000 news items and over a history of 2,000 purchases, in the web
 * build in headless Chromium at 390×844: frames dropped and the longest frame while the wheel turns,
 * beside a static page of the same cards (the app's own markup and styles, all 2,000 in the page, no
 * script), which shows what the browser itself needs to scroll them. App and static page take turns in
 * rounds after a warm-up of each. Goal for the app's lists: at most 1% of the frames dropped and no frame
 * longer than 33 ms (the median over the rounds).
 * Options: BENCH_RUNS (rounds, default 5).
 */
import fs from 'node:fs'
import path from 'node:path'

import type { Page } from 'playwright-core'

import type { TestServer } from '../../server/src/testing/startTestServer'
import { type Stack, startStack } from '../harness'
import { openPurchaseHistory, openSignedInApp } from '../loyaltyPages'
import { distDir } from '../paths'
import { startHistoryAnswerProxy } from './historyAnswerProxy'
import { median } from './median'

const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 5))
const items = 2000
// 24,000 px in 120 turns of the wheel 30 ms apart: some 6,700 px a second, a fling rather than reading.
const wheel = { turns: 120, pixels: 200, everyMs: 30 }
const frameMs = 1000 / 60
// 33 ms is two frames of 60 Hz: a frame may slip by one, never by two. The frames' times come in whole
// frames, so two of them are 33.3 ms.
const goal = { droppedShare: 0.01, longestMs: 33, longestAllowedMs: 2 * frameMs + 1 }

/** Replaces the server's news by `count` items of the three audiences, one hour apart, on the demo pictures. */
function fillNews(server: TestServer, count: number): void {
  const pictures = server.db.prepare<[], string>('SELECT image FROM news ORDER BY id').pluck().all()
  const insert = server.db.prepare(
    `INSERT INTO news (type, image, title_ru, title_uz, title_en, text_ru, text_uz, text_en, author, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Mivo', ?)`,
  )
  const text = 'Скидки недели на свежие продукты, выпечку и бытовую химию во всех магазинах сети.'
  const now = Date.now()
  server.db.transaction(() => {
    server.db.prepare('DELETE FROM news').run()
    for (let index = 0; index < count; index++) {
      const title = `Новость ${index + 1}`
      const type = ['all', 'men', 'women'][index % 3]
      insert.run(
        type,
        pictures[index % pictures.length] ?? '',
        title,
        title,
        title,
        text,
        text,
        text,
        now - index * 3_600_000,
      )
    }
  })()
}

/** A "/get-sales" answer of `purchases` purchases a day apart, three lines each. */
function historyAnswer(purchases: number): string {
  const sales = Array.from({ length: purchases }, (_, index) => ({
    id: String(100_000 + index),
    card_id: '7',
    owner_id: '15',
    date: new Date(Date.UTC(2025, 0, 1) + index * 86_400_000).toISOString(),
  }))
  const lines = sales.flatMap((sale) =>
    Array.from({ length: 3 }, (_, line) => ({
      id: `${sale.id}-${line}`,
      sale_id: sale.id,
      item_id: String(4780123000014 + line),
      name: `Товар ${sale.id}-${line}`,
      amount: 1 + line,
      total: 1000 * (line + 1),
    })),
  )
  return JSON.stringify({ stateCode: 200, sales, items: lines })
}

type Frames = { frames: number; dropped: number; longestMs: number }

/** Scrolls `scroller` back to the top, then turns the wheel over it while counting frames. */
async function flingOver(page: Page, scroller: string): Promise<Frames> {
  await page.evaluate((selector) => {
    const element = document.querySelector(selector)
    if (!element) throw new Error(`No ${selector}`)
    element.scrollTop = 0
  }, scroller)
  await page.waitForTimeout(300)
  const box = await page.locator(scroller).boundingBox()
  if (!box) throw new Error(`${scroller} is not on screen`)
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300))
  // Sent as text: the page gets exactly this script, whatever the runner does to functions.
  await page.evaluate(`(function () {
    var probe = { times: [], isRunning: true }
    window.__frames = probe
    requestAnimationFrame(function tick(time) {
      probe.times.push(time)
      if (probe.isRunning) requestAnimationFrame(tick)
    })
  })()`)
  const started = Date.now()
  for (let turn = 0; turn < wheel.turns; turn++) {
    const due = started + turn * wheel.everyMs
    if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()))
    await page.mouse.wheel(0, wheel.pixels)
  }
  await page.waitForTimeout(200)
  const times = await page.evaluate(() => {
    const probe = (window as unknown as { __frames: { times: number[]; isRunning: boolean } }).__frames
    probe.isRunning = false
    return probe.times
  })
  const moved = await page.evaluate((selector) => document.querySelector(selector)?.scrollTop ?? 0, scroller)
  if (moved < (wheel.turns * wheel.pixels) / 2) {
    const height = await page.evaluate((selector) => document.querySelector(selector)?.scrollHeight ?? 0, scroller)
    throw new Error(`${scroller} scrolled only ${moved} px of ${height}`)
  }
  let dropped = 0
  let longestMs = 0
  for (let index = 1; index < times.length; index++) {
    const gap = (times[index] ?? 0) - (times[index - 1] ?? 0)
    longestMs = Math.max(longestMs, gap)
    dropped += Math.max(0, Math.round(gap / frameMs) - 1)
  }
  return { frames: times.length + dropped, dropped, longestMs }
}

/**
 * A page of `count` copies of the app's first card under `cardSelector`, separated as in the list, with
 * every style sheet of the app's page and nothing else: what the browser needs to scroll those cards.
 */
async function staticPageOf(app: Page, cardSelector: string, count: number, into: Page): Promise<void> {
  const { styles, card, gap, padding } = await app.evaluate((selector) => {
    const [first, second] = [...document.querySelectorAll(selector)]
    if (!first || !second) throw new Error(`Fewer than two of ${selector}`)
    const list = first.closest('[data-testid="feed-list"], [data-testid="order-history"]')
    const inner = list?.firstElementChild
    return {
      // The web build inserts its rules one by one, so the sheets' text holds few of them: read the rules.
      styles: [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n'),
      card: first.outerHTML,
      gap: Math.max(0, second.getBoundingClientRect().top - first.getBoundingClientRect().bottom),
      padding: inner ? getComputedStyle(inner).padding : '16px',
    }
  }, cardSelector)
  const cards = Array.from({ length: count }, () => card).join(`<div style="height:${gap}px"></div>`)
  await into.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>${styles}</style></head>` +
      `<body style="margin:0"><div id="static-list" style="height:100vh;overflow-y:auto;box-sizing:border-box;` +
      `padding:${padding};display:flex;flex-direction:column">${cards}</div></body></html>`,
  )
  await into.waitForTimeout(500)
}

type Subject = { name: string; page: Page; scroller: string }

function range(values: readonly number[], show: (value: number) => string): string {
  return `${show(median(values))} [${show(Math.min(...values))}–${show(Math.max(...values))}]`
}

async function openSubjects(stack: Stack): Promise<Subject[]> {
  const feed = await openSignedInApp(stack)
  await feed.locator('[data-testid^="feed-item-"]').first().waitFor()
  const feedStatic = await stack.newPage()
  await staticPageOf(feed, '[data-testid^="feed-item-"]', items, feedStatic)

  const history = await openPurchaseHistory(stack)
  await history.locator('[data-testid="order-history"] [data-testid^="purchase-header-"]').first().waitFor()
  const historyStatic = await stack.newPage()
  // The whole collapsed card of a purchase: the header's parent.
  await history.evaluate(() => {
    for (const header of document.querySelectorAll('[data-testid="order-history"] [data-testid^="purchase-header-"]')) {
      header.parentElement?.setAttribute('data-bench-card', '')
    }
  })
  await staticPageOf(history, '[data-bench-card]', items, historyStatic)
  return [
    { name: 'feed, 2,000 news', page: feed, scroller: '[data-testid="feed-list"]' },
    { name: '  static page of the same cards', page: feedStatic, scroller: '#static-list' },
    { name: 'history, 2,000 purchases', page: history, scroller: '[data-testid="order-history"]' },
    { name: '  static page of the same cards', page: historyStatic, scroller: '#static-list' },
  ]
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('The scroll benchmark needs the web build: run "npm run build:web" first.')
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
    fillNews(stack.api, items)
    proxy.answerSalesWith(historyAnswer(items))
    const subjects = await openSubjects(stack)
    for (const subject of subjects) await flingOver(subject.page, subject.scroller)
    const results = subjects.map((): Frames[] => [])
    for (let run = 0; run < runs; run++) {
      // Each pair back to back, the first of the four moving on by one each round.
      for (let turn = 0; turn < subjects.length; turn++) {
        const index = (run + turn) % subjects.length
        const subject = subjects[index] as Subject
        results[index]?.push(await flingOver(subject.page, subject.scroller))
      }
    }
    console.log(
      `Fast wheel scroll, ${wheel.turns * wheel.pixels} px in ${((wheel.turns * wheel.everyMs) / 1000).toFixed(1)} s, ` +
        `web build in headless Chromium at 390×844 (${runs} interleaved rounds; median [range])`,
    )
    let isGoalMet = true
    for (const [index, subject] of subjects.entries()) {
      const rounds = results[index] ?? []
      const shares = rounds.map((round) => round.dropped / round.frames)
      const longest = rounds.map((round) => round.longestMs)
      const isApp = !subject.name.startsWith(' ')
      const isMet = median(shares) <= goal.droppedShare && median(longest) <= goal.longestAllowedMs
      if (isApp && !isMet) isGoalMet = false
      console.log(
        `  ${subject.name.padEnd(34)}dropped ${range(
          rounds.map((round) => round.dropped),
          (value) => value.toFixed(0),
        )} of ${median(rounds.map((round) => round.frames)).toFixed(0)} frames = ` +
          `${range(shares, (value) => `${(value * 100).toFixed(1)}%`)}, longest frame ${range(longest, (value) => value.toFixed(0))} ms` +
          (isApp ? `   goal: ${isMet ? 'met' : 'NOT met'}` : ''),
      )
    }
    console.log(
      `Goal (the app's lists drop at most ${goal.droppedShare * 100}% of the frames, none longer than ` +
        `${goal.longestMs} ms, two frames): ${isGoalMet ? 'met' : 'NOT met'}`,
    )
  } finally {
    await stack.close()
    await proxy.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
