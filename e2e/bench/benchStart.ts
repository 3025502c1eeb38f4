/*
 * Start-up of the web build in headless Chromium, against the substitute API server on loopback:
 * - time from navigation to the visible tab bar, against the first contentful paint of a blank Expo web
 *   export built in the same run;
 * - the same against a blank that imports at start the libraries the app's start chunk imports, built with
 *   the app's own Metro settings, so that the ratio shows what the app's own code adds;
 * - each cold (a fresh cache) and warm (a second load in the same browser context);
 * - bytes of the web bundle (raw and gzip) against the same-libraries blank.
 * Goals: start within 2× the blank's first paint and 1.3× the same-libraries blank's; bundle within 1.3×.
 * The start holds what was reached; these figures watch it rather than steer more tuning.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

import { chromium, type Page } from 'playwright-core'
import { startTestServer } from 'server/testing'

import { startWebServer } from '../../scripts/webServer.mjs'
import { findChromium, quietChromiumArgs } from '../findChromium'
import { median } from './median'

const repoDir = path.resolve(import.meta.dirname, '..', '..')
const appDir = path.join(repoDir, 'app')
// Inside the repository, so that the blank projects find the workspace's packages; ignored by git.
const workDir = path.join(repoDir, '.tmp', 'bench-start')
// The ratio to the same-libraries blank moves by some 0.1× between invocations of 11 runs, as much as what
// is left to gain; 21 runs give a steadier figure in about a minute.
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 21))
const apiKey = 'bench-key'

type Bundle = { raw: number; gzip: number }

function exportWeb(projectDir: string, outDir: string, extraArgs: string[] = []): void {
  fs.rmSync(outDir, { recursive: true, force: true })
  const expo = path.join(repoDir, 'node_modules', '.bin', 'expo')
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  })
  if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`)
}

function bundleJs(outDir: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web')
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name))
}

function bundleSize(outDir: string, files: readonly string[] = bundleJs(outDir)): Bundle {
  let raw = 0
  let gzip = 0
  for (const file of files) {
    // The source map reference line is not part of what a browser runs.
    const code = fs.readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n')
    raw += Buffer.byteLength(code)
    gzip += zlib.gzipSync(code, { level: 9 }).length
  }
  return { raw, gzip }
}

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[] }

function packageOf(source: string): string | undefined {
  const inModules = source.split('node_modules/').at(-1)
  if (inModules === undefined || inModules === source) return undefined
  const parts = inModules.split('/')
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
}

function packageOfSpecifier(specifier: string): string {
  const parts = specifier.split('/')
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? specifier)
}

/** The chunk the page loads first: the one file of the export that the HTML names. */
function entryChunk(outDir: string): string {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
  const named = bundleJs(outDir).filter((file) => html.includes(path.basename(file)))
  if (named.length !== 1) throw new Error(`The export's index.html names ${named.length} bundles, not one`)
  return named[0] as string
}

/**
 * The library imports of the app's own modules in the chunk the page starts with, as written there; only
 * those whose package that chunk really holds (type-only imports leave nothing behind). Code the app
 * splits off and reads later (`import('…')`) lives in chunks of its own and is left out: the blank is to
 * load at start what the app loads at start.
 */
function startLibraryImports(outDir: string): string[] {
  const file = entryChunk(outDir)
  const mapFile = `${file}.map`
  if (!fs.existsSync(mapFile)) throw new Error(`The app export has no source map for ${path.basename(file)}`)
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap
  const bundled = new Set(map.sources.map(packageOf).filter((name) => name !== undefined))
  const specifiers = new Set<string>()
  const pattern =
    /(?:^|\n)\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'".][^'"]*)['"]|require\(['"]([^'".][^'"]*)['"]\)/g
  map.sources.forEach((source, index) => {
    if (packageOf(source) !== undefined) return
    const text = map.sourcesContent?.[index] ?? ''
    for (const match of text.matchAll(pattern)) {
      const specifier = match[1] ?? match[2]
      if (specifier && bundled.has(packageOfSpecifier(specifier))) specifiers.add(specifier)
    }
  })
  return [...specifiers].sort()
}

function writeBlankProject(dir: string, name: string, imports: readonly string[]): void {
  fs.rmSync(dir, { recursive: true, force: true })
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, private: true, main: 'index.js' }))
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  )
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] }\n")
  // Built as the app is built: its minifier settings, its transform options (modules evaluated on first
  // use) and the asset kinds it imports (WebAssembly and animation files).
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config')",
      `const app = require(${JSON.stringify(path.join(appDir, 'metro.config.js'))})`,
      'const config = getDefaultConfig(__dirname)',
      'config.transformer.minifierConfig = app.transformer.minifierConfig',
      'config.transformer.getTransformOptions = app.transformer.getTransformOptions',
      'config.resolver.assetExts = app.resolver.assetExts',
      'module.exports = config',
      '',
    ].join('\n'),
  )
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      ...imports.map((specifier) => `import '${specifier}'`),
      "import { registerRootComponent } from 'expo'",
      "import { Text } from 'react-native'",
      'function Blank() {',
      '  return <Text testID="blank">Mivo</Text>',
      '}',
      'registerRootComponent(Blank)',
      '',
    ].join('\n'),
  )
}

/** Milliseconds from the start of navigation to each step of the start, in the frame it was drawn. */
type StartPhases = {
  bundleRun: number
  splash: number
  loading: number
  tabBar: number
  /** The app's own start-up marks ("mivo:…") and the arrival of the files it loads, by name. */
  steps: Record<string, number>
}

/** The steps the app marks, and the files it loads, read from the page's performance timeline. */
function readSteps(): Record<string, number> {
  const steps: Record<string, number> = {}
  for (const mark of performance.getEntriesByType('mark')) {
    if (mark.name.startsWith('mivo:') && steps[mark.name] === undefined) steps[mark.name] = mark.startTime
  }
  // What the app fetches once the tab bar is drawn (the other tabs' code, the icon font) is not part of
  // the start.
  const tabBar = (window as unknown as { __phases?: { tabBar?: number } }).__phases?.tabBar ?? Infinity
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.startTime > tabBar) continue
    const file = entry.name.split('?')[0]?.split('/').at(-1) ?? entry.name
    const kind = /\.js$/.test(file)
      ? 'bundle'
      : /\.json$/.test(file)
        ? 'config'
        : /\.(ttf|otf|woff2?)$/.test(file)
          ? 'fonts'
          : /get-data/.test(entry.name)
            ? 'get-data'
            : undefined
    if (kind === undefined) continue
    // The last file of a kind to arrive: the step waits for all of them.
    const name = `file: ${kind} loaded`
    steps[name] = Math.max(steps[name] ?? 0, entry.responseEnd)
  }
  const paint = performance.getEntriesByName('first-contentful-paint')[0]
  if (paint) steps['first contentful paint'] = paint.startTime
  return steps
}

/**
 * The page tells the runner it is done through the console. Waiting with a locator or `waitForFunction`
 * would make the runner compile its own helper scripts in the page, some 10–15 ms of main-thread work that
 * lands in the middle of the app's start but mostly after the blank's first paint. Nothing of the runner
 * runs in the page until this message.
 */
const doneMessage = 'bench: done'

function waitForDone(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === doneMessage, timeout: 30_000 })
}

/** Milliseconds from the start of navigation until the tab bar is on screen in a drawn frame. */
async function timeToTabBar(page: Page, url: string): Promise<StartPhases> {
  // Sent as text: the page gets exactly this script, whatever the runner does to functions.
  await page.addInitScript({
    content: `window.__phases = {}
      document.addEventListener('DOMContentLoaded', function () { window.__phases.bundleRun = performance.now() })
      requestAnimationFrame(function check() {
        var phases = window.__phases
        if (phases.splash === undefined && document.querySelector('[data-testid="splash-page"]')) phases.splash = performance.now()
        if (phases.loading === undefined && document.querySelector('[data-testid="loading"]')) phases.loading = performance.now()
        var bar = document.querySelector('[data-testid="bottom-bar"]')
        if (bar && bar.getBoundingClientRect().height > 0) { phases.tabBar = performance.now(); console.log(${JSON.stringify(doneMessage)}) }
        else requestAnimationFrame(check)
      })`,
  })
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text())
  })
  page.on('pageerror', (error) => problems.push(error.message))
  const done = waitForDone(page)
  await page.goto(url, { waitUntil: 'commit' })
  try {
    await done
    const phases = await page.evaluate(() => (window as unknown as { __phases: StartPhases }).__phases)
    return { ...phases, steps: await page.evaluate(readSteps) }
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 300))
    throw new Error(`The tab bar did not appear at ${url}\nshown: ${shown}\n${problems.join('\n')}`, { cause: error })
  }
}

/** Milliseconds from the start of navigation to the first contentful paint. */
async function timeToFirstPaint(page: Page, url: string): Promise<number> {
  await page.addInitScript({
    content: `new PerformanceObserver(function (list, observer) {
        var paint = list.getEntriesByName('first-contentful-paint')[0]
        if (!paint || !document.querySelector('[data-testid="blank"]')) return
        window.__firstPaint = paint.startTime
        observer.disconnect()
        console.log(${JSON.stringify(doneMessage)})
      }).observe({ type: 'paint', buffered: true })`,
  })
  const done = waitForDone(page)
  await page.goto(url, { waitUntil: 'commit' })
  await done
  return page.evaluate(() => (window as unknown as { __firstPaint: number }).__firstPaint)
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

async function main(): Promise<void> {
  fs.mkdirSync(workDir, { recursive: true })
  const appOut = path.join(workDir, 'app-dist')
  const blankDir = path.join(workDir, 'blank')
  const sameLibrariesDir = path.join(workDir, 'blank-same-libraries')
  try {
    console.log('Exporting the app, a blank app and a blank app with the same libraries…')
    exportWeb(appDir, appOut, ['--source-maps'])
    const imports = startLibraryImports(appOut)
    writeBlankProject(blankDir, 'blank', [])
    writeBlankProject(sameLibrariesDir, 'blank-same-libraries', imports)
    exportWeb(blankDir, path.join(blankDir, 'dist'))
    exportWeb(sameLibrariesDir, path.join(sameLibrariesDir, 'dist'))

    // Set against the blank, which loads at start what the app's start chunk loads: that chunk alone.
    const appBundle = bundleSize(appOut, [entryChunk(appOut)])
    const appAllChunks = bundleSize(appOut)
    const blankBundle = bundleSize(path.join(blankDir, 'dist'))
    const sameBundle = bundleSize(path.join(sameLibrariesDir, 'dist'))

    let apiUrl = ''
    const appWeb = await startWebServer({ distDir: appOut, config: () => ({ API_KEY: apiKey, BASE_API_URL: apiUrl }) })
    const blankWeb = await startWebServer({ distDir: path.join(blankDir, 'dist') })
    const sameLibrariesWeb = await startWebServer({ distDir: path.join(sameLibrariesDir, 'dist') })
    const origins = [appWeb.url, appWeb.url.replace('localhost', '127.0.0.1')]
    const api = await startTestServer({ apiKey, corsOrigins: origins })
    apiUrl = api.baseUrl
    const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs })
    const appPhases: StartPhases[] = []
    const appWarm: number[] = []
    const blankTimes: number[] = []
    const blankWarm: number[] = []
    const sameLibrariesTimes: number[] = []
    const sameLibrariesWarm: number[] = []
    try {
      // Each run in a fresh browser context (empty cache), then a second load in the same context (files
      // from the cache, code the browser kept); the first round warms the servers up.
      for (let run = 0; run <= runs; run++) {
        const kinds = ['app', 'blank', 'sameLibraries'] as const
        for (let turn = 0; turn < kinds.length; turn++) {
          const kind = kinds[(turn + run) % kinds.length]
          const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' })
          for (const isWarm of [false, true]) {
            const page = await context.newPage()
            if (kind === 'app') {
              const phases = await timeToTabBar(page, `${appWeb.url}/splash`)
              if (run > 0 && isWarm) appWarm.push(phases.tabBar)
              else if (run > 0) appPhases.push(phases)
            } else {
              const web = kind === 'blank' ? blankWeb : sameLibrariesWeb
              const ms = await timeToFirstPaint(page, `${web.url}/blank`)
              const cold = kind === 'blank' ? blankTimes : sameLibrariesTimes
              const warm = kind === 'blank' ? blankWarm : sameLibrariesWarm
              if (run > 0) (isWarm ? warm : cold).push(ms)
            }
            await page.close()
          }
          await context.close()
        }
      }
    } finally {
      await browser.close()
      await api.close()
      await appWeb.close()
      await blankWeb.close()
      await sameLibrariesWeb.close()
    }

    const phase = (name: Exclude<keyof StartPhases, 'steps'>) => median(appPhases.map((phases) => phases[name]))
    const appMs = phase('tabBar')
    const rawRatio = appBundle.raw / sameBundle.raw
    const gzipRatio = appBundle.gzip / sameBundle.gzip
    const cold = appPhases.map((phases) => phases.tabBar)
    // Each round loads the app and the blanks back to back, so a round's own ratio is free of the machine's
    // drift between rounds; the verdict takes the median of those ratios, and their range shows how far
    // one invocation's figure can be trusted.
    const perRound = (app: readonly number[], blank: readonly number[]) =>
      app.map((ms, round) => ms / (blank[round] ?? Number.NaN))
    const spread = (ratios: readonly number[]) =>
      `${median(ratios).toFixed(2)}× [${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}]`
    const goalLine = (label: string, ratios: readonly number[], goal: number) =>
      console.log(
        `  ${label.padEnd(50)}${spread(ratios).padEnd(22)}goal ≤ ${goal.toFixed(2)}×: ` +
          `${median(ratios) <= goal ? 'met' : 'NOT met'}`,
      )
    console.log('')
    console.log(
      `Start (${runs} interleaved rounds, headless Chromium; cold: a fresh cache, warm: a second load in the same ` +
        'context; ratios are the median of per-round ratios [range])',
    )
    console.log(
      `  app, navigation to visible tab bar     cold ${appMs.toFixed(1)} ms   warm ${median(appWarm).toFixed(1)} ms`,
    )
    console.log(
      `  blank, first contentful paint          cold ${median(blankTimes).toFixed(1)} ms   warm ${median(blankWarm).toFixed(1)} ms`,
    )
    console.log(
      `  same-libraries blank, first paint      cold ${median(sameLibrariesTimes).toFixed(1)} ms   ` +
        `warm ${median(sameLibrariesWarm).toFixed(1)} ms`,
    )
    goalLine('cold: tab bar against the blank', perRound(cold, blankTimes), 2)
    goalLine('cold: tab bar against the same-libraries blank', perRound(cold, sameLibrariesTimes), 1.3)
    goalLine('warm: tab bar against the blank', perRound(appWarm, blankWarm), 2)
    goalLine('warm: tab bar against the same-libraries blank', perRound(appWarm, sameLibrariesWarm), 1.3)
    console.log(
      `  app steps: bundle run ${phase('bundleRun').toFixed(0)} ms, splash drawn ${phase('splash').toFixed(0)} ms, ` +
        `loading view ${phase('loading').toFixed(0)} ms, tab bar ${appMs.toFixed(0)} ms`,
    )
    console.log('  each step (median ms from navigation; marks are where the app finished a step):')
    const stepNames = [...new Set(appPhases.flatMap((phases) => Object.keys(phases.steps)))]
    const drawn: [string, number][] = [
      ['drawn: splash', phase('splash')],
      ['drawn: loading view', phase('loading')],
      ['drawn: tab bar', appMs],
    ]
    const rows = [
      ...stepNames.map((name): [string, number] => [
        name,
        median(appPhases.map((phases) => phases.steps[name]).filter((value) => value !== undefined)),
      ]),
      ...drawn,
    ].sort((a, b) => a[1] - b[1])
    let previous = 0
    for (const [name, at] of rows) {
      console.log(`    ${name.padEnd(36)}${at.toFixed(0).padStart(6)} ms   +${(at - previous).toFixed(0)}`)
      previous = at
    }
    console.log('')
    console.log('Web bundle')
    console.log(`  app, start chunk            raw ${kib(appBundle.raw)}   gzip ${kib(appBundle.gzip)}`)
    console.log(`  app, all chunks             raw ${kib(appAllChunks.raw)}   gzip ${kib(appAllChunks.gzip)}`)
    console.log(
      `  blank, same ${String(imports.length).padStart(2)} libraries   raw ${kib(sameBundle.raw)}   gzip ${kib(sameBundle.gzip)}`,
    )
    console.log(`  blank                       raw ${kib(blankBundle.raw)}   gzip ${kib(blankBundle.gzip)}`)
    console.log(
      `  start chunk against the same-libraries blank: raw ${rawRatio.toFixed(2)}×, gzip ${gzipRatio.toFixed(2)}× (goal ≤ 1.30×) ` +
        `${rawRatio <= 1.3 && gzipRatio <= 1.3 ? 'met' : 'NOT met'}`,
    )
    console.log(`  libraries the app's start chunk imports (and the blank imports): ${imports.join(', ')}`)
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
