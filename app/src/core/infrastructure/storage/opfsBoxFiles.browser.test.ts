/*
 * Drives the web box storage in a real Chromium. A browser entry script is bundled in memory, put
 * inside one HTML page and served by a local HTTP server; the tests call the steps it offers as
 * the global `boxCheck` through page.evaluate. The storage work happens in the page, while this
 * side builds the expected frames and compares them with the plain data that comes back. Server
 * and browser are shared, but each test opens its own browser context, so stored files and locks
 * do not carry over.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'

import { build } from 'esbuild'
import { type Browser, chromium } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { bytes, frame, intKey, textKey, textValue } from './testing/frameBytes'

/**
 * A configured path that does not exist gives undefined without a search of PATH. `which` exits
 * with an error when it finds nothing, and execFileSync throws on that, so this case ends as
 * undefined too.
 */
function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : undefined
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const chromiumPath = findChromium()

type BoxCheck = {
  lifecycle(): Promise<{
    intact: number[]
    afterCrash: { keys: unknown[]; values: unknown[]; bytes: number[] }
    compacted: { stats: { deadFrames: number; liveEntries: number }; length: number }
    reopened: { keys: unknown[]; cdnUrl: unknown }
  }>
  hold(): Promise<boolean>
  tryOpen(): Promise<string>
  release(): Promise<boolean>
}

describe.skipIf(!chromiumPath)('web box files in Chromium', () => {
  let server: Server
  let browser: Browser
  let address: string

  beforeAll(async () => {
    const bundled = await build({
      entryPoints: [join(__dirname, 'testing', 'opfsBrowserEntry.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      logLevel: 'silent',
    })
    const page = `<!doctype html><meta charset="utf-8"><script>${bundled.outputFiles[0]?.text ?? ''}</script>`
    server = createServer((_, response) => response.writeHead(200, { 'content-type': 'text/html' }).end(page))
    // Port 0 lets the system pick a free port. The private file system needs a secure context, and
    // browsers treat a loopback address as one even over plain HTTP.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    })
  })

  afterAll(async () => {
    await browser?.close()
    await new Promise((resolve) => server?.close(resolve))
  })

  it('stores, cuts a damaged tail and compacts on the private file system', async () => {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(address)
    const result = await page.evaluate(() => (globalThis as unknown as { boxCheck: BoxCheck }).boxCheck.lifecycle())
    const expected = bytes(
      frame(intKey(0), textValue('a')),
      frame(intKey(1), textValue('b')),
      frame(textKey('cdnUrl'), textValue('https://cdn')),
    )
    expect(result.intact).toEqual([...expected])
    expect(result.afterCrash).toEqual({
      keys: [0, 1, 'cdnUrl'],
      values: ['a', 'b', 'https://cdn'],
      bytes: [...expected],
    })
    // The 61st put compacted the file; the nine after it appended again.
    const urlFrame = frame(textKey('cdnUrl'), textValue('https://cdn/60')).length
    expect(result.compacted.stats).toMatchObject({ liveEntries: 3, deadFrames: 9 })
    // The file holds ten URL frames of equal length, as 60 to 69 all have two digits: one written
    // by the compaction and nine appended, each of which made the one before it dead.
    expect(result.compacted.length).toBe(frame(intKey(0), textValue('a')).length * 2 + 10 * urlFrame)
    expect(result.reopened).toEqual({ keys: [0, 1, 'cdnUrl'], cdnUrl: 'https://cdn/69' })
    await context.close()
  })

  it('fails to open a box in a second tab while the first holds it', async () => {
    const context = await browser.newContext()
    // Both pages belong to one context: separate contexts have separate storage and locks, so the
    // tabs would not collide.
    const [first, second] = [await context.newPage(), await context.newPage()]
    await first.goto(address)
    await second.goto(address)
    // The callback runs inside the page and cannot see variables of this file, so the step name is
    // handed over as an argument.
    const check = (page: typeof first, step: 'hold' | 'tryOpen' | 'release') =>
      page.evaluate(
        (name): Promise<unknown> => (globalThis as unknown as { boxCheck: BoxCheck }).boxCheck[name](),
        step,
      )
    expect(await check(first, 'hold')).toBe(true)
    expect(await check(second, 'tryOpen')).toContain('open in another tab')
    expect(await check(first, 'release')).toBe(true)
    expect(await check(second, 'tryOpen')).toBe('opened')
    await context.close()
  })
})
