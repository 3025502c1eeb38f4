import { join } from 'node:path'

import { build } from 'esbuild'
import { chromium } from 'playwright-core'

import { findChromium, quietChromiumArgs } from '../../e2e/findChromium'
import type { EngineFigures } from './hermesBench'
import { engineBenchDefines } from './hermesRunner'

/**
 * Runs the engine benchmark in headless Chromium, the engine of the web build: bundled as it is for
 * Hermes but without the step down to ES5, on a blank page, its figures read from the page's console.
 */
export async function runChromiumBench(benchDir: string): Promise<{ version: string; figures: EngineFigures }> {
  const bundled = await build({
    entryPoints: [join(benchDir, 'hermesBench.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: engineBenchDefines(),
    logLevel: 'silent',
  })
  const source = bundled.outputFiles[0]?.text ?? ''
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs })
  try {
    const page = await browser.newPage()
    const printed = new Promise<string>((resolve) => {
      page.on('console', (message) => {
        const text = message.text()
        if (text.startsWith('{')) resolve(text)
      })
    })
    await page.setContent('<!doctype html><title>box bench</title>')
    await page.addScriptTag({ content: source })
    let timer: NodeJS.Timeout | undefined
    const line = await Promise.race([
      printed,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no figures within 240 s')), 240_000)
      }),
    ]).finally(() => clearTimeout(timer))
    return { version: browser.version(), figures: JSON.parse(line) as EngineFigures }
  } finally {
    await browser.close()
  }
}
