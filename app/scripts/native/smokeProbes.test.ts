/*
 * Exports Android bundles from one prebuilt copy of the app and evaluates them off the phone:
 * first with the app's own entry, then with entries broken on purpose, whose failures must be
 * reported. The copy and the set of linked module names are made once and shared by the tests. The
 * tests have to run one after another, because a custom entry is written into the shared
 * package.json for the length of its export.
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { linkedNativeModules } from './linkedNativeModules'
import { editJson, expo, prebuildCopy } from './nativeProject'
import { smokeBundle, smokeBundleInHermes, type SmokeResult } from './smokeBundle'

const repoRoot = path.resolve(__dirname, '../../..')
const appDir = path.join(repoRoot, 'app')
const workDir = path.join(repoRoot, '.tmp', 'native-probes')
// The phone's own engine, where one is at hand (.ci/run sets it); otherwise V8 alone.
const hermesVm = process.env.HERMES_VM || undefined

let copy: string
let linked: Set<string>

beforeAll(async () => {
  copy = await prebuildCopy(appDir, workDir)
  linked = (await linkedNativeModules(copy)).names
}, 60_000)

afterAll(() => rmSync(workDir, { recursive: true, force: true }))

/** The Android bundle of the copy started from `entry` (the app's own when absent), as the release exports it. */
async function bundleFrom(name: string, entry?: string): Promise<string> {
  if (entry !== undefined) {
    writeFileSync(path.join(copy, `${name}.js`), entry)
    editJson<{ main: string }>(path.join(copy, 'package.json'), (json) => {
      json.main = `${name}.js`
    })
  }
  const out = path.join(copy, `dist-${name}`)
  // Without bytecode the export stays plain JavaScript, which V8 can run too; Hermes bytecode
  // would run in Hermes alone.
  await expo(copy, ['export', '--platform', 'android', '--no-bytecode', '--output-dir', out])
  // The copy outlives this call, so main goes back to index.ts; otherwise a later call without an
  // entry would bundle the last probe instead of the app.
  editJson<{ main: string }>(path.join(copy, 'package.json'), (json) => {
    json.main = 'index.ts'
  })
  const folder = path.join(out, '_expo/static/js/android')
  // The bundle's file name is not fixed, so it is looked up by its ending. With no .js file there,
  // find gives undefined and path.join throws.
  return path.join(folder, readdirSync(folder).find((file) => file.endsWith('.js')) as string)
}

async function inEachEngine(bundle: string): Promise<[string, SmokeResult][]> {
  const results: [string, SmokeResult][] = [['V8', smokeBundle(bundle, linked)]]
  if (hermesVm) {
    // The compiler is resolved from the app's own dependencies, not from this script's folder. The
    // path names the 64-bit Linux binary, so the Hermes run needs such a machine.
    const hermesc = path.join(
      path.dirname(require.resolve('hermes-compiler/package.json', { paths: [appDir] })),
      'hermesc/linux64-bin/hermesc',
    )
    results.push(['Hermes', await smokeBundleInHermes(bundle, linked, { hermesc, hermesVm })])
  }
  return results
}

describe('the evaluation of the phone bundle', () => {
  it('passes the app as it is, having registered main and the messaging task at start', async () => {
    for (const [engine, result] of await inEachEngine(await bundleFrom('app'))) {
      expect(result.failures, engine).toEqual([])
      // An empty failure list would also come from a bundle of which hardly any module was
      // recognised; the lower bound rules that out.
      expect(result.moduleCount, engine).toBeGreaterThan(1000)
    }
  }, 180_000)

  it.each([
    [
      'an entry that registers nothing',
      // The app's code is all there, and loading every module would register both; only the entry's start counts.
      "import './src/main'\nimport './src/core/infrastructure/push/firebaseMessagingBackgroundHandler'\n",
      ['the entry registers no "main" component', 'the entry registers no ReactNativeFirebaseMessagingHeadlessTask'],
    ],
    [
      'an entry that asks for a native module no linked package provides',
      "import { requireNativeModule } from 'expo-modules-core'\nimport './index'\nrequireNativeModule('ExpoKeepAwakeGone')\n",
      [
        "Cannot find native module 'ExpoKeepAwakeGone'",
        'native modules that no linked package provides: ExpoKeepAwakeGone',
      ],
    ],
  ])(
    'fails %s',
    async (_, entry, expected) => {
      for (const [engine, result] of await inEachEngine(await bundleFrom('probe', entry))) {
        // Each expected text must occur in at least one failure; further failures do not matter
        // here.
        for (const text of expected) {
          expect(
            result.failures.some((failure) => failure.includes(text)),
            `${engine}: ${text} in ${result.failures.join(' / ')}`,
          ).toBe(true)
        }
      }
    },
    180_000,
  )
})
