import { execFile } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { promisify } from 'node:util'

import { linkedNativeModules } from './linkedNativeModules'
import { checkNativeProjects, checkPackagedConfig } from './nativeChecks'
import { expo, prebuildCopy } from './nativeProject'
import { smokeBundle, smokeBundleInHermes, type SmokeResult } from './smokeBundle'

/**
 * On a non-zero exit the promise rejects with an error that carries the command's stdout and
 * stderr, which the catch blocks below read.
 */
const run = promisify(execFile)
const repoRoot = path.resolve(__dirname, '../../..')
const appDir = path.join(repoRoot, 'app')
/**
 * prebuildCopy deletes this folder at the start of a run, so nothing worth keeping belongs in it.
 */
const workDir = path.join(repoRoot, '.tmp/native-check')

/** The first eight bytes of every Hermes bytecode file. */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f])

/** The Hermes compiler that the Android and iOS builds run on the bundle. */
function hermesCompiler(): string {
  // Resolving from the app's package.json finds the copy of hermes-compiler that the app itself
  // would load, wherever the workspace has installed it.
  const base = path.dirname(createRequire(path.join(appDir, 'package.json')).resolve('hermes-compiler/package.json'))
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string]
  const file = path.join(
    base,
    'hermesc',
    folder ?? 'linux64-bin',
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  )
  if (!existsSync(file)) throw new Error(`No Hermes compiler for ${process.platform} at ${file}`)
  return file
}

/**
 * The release the check builds: the production variant with the server address of the environment, or a
 * stand-in HTTPS address when none is set, so that the release gate of the app config runs as well.
 */
const releaseEnv = {
  APP_VARIANT: 'production',
  BASE_API_URL: process.env.BASE_API_URL || 'https://api.mivo.example',
  API_KEY: process.env.API_KEY || 'release-check-key',
}

/** A Hermes VM of the phone's line, when one is at hand: HERMES_VM names it. */
function hermesVm(): string | undefined {
  const vm = process.env.HERMES_VM
  if (!vm) return undefined
  if (!existsSync(vm)) throw new Error(`HERMES_VM names ${vm}, which does not exist`)
  return vm
}

/** What a phone's Intl adds to the stand-in the command-line Hermes is given. */
const phoneIntl =
  "a phone's Intl would add the locale data of ru, uz and en (month and day names, number grouping, plural rules, collation) and the device's own locale and time zone"

function report(engine: string, smoke: SmokeResult, problems: string[]): void {
  problems.push(...smoke.failures.map((failure) => `android bundle in ${engine}: ${failure}`))
  const registered = smoke.failures.length ? '' : '; main and the messaging task registered at start'
  console.log(`  ${engine}: ${smoke.moduleCount} modules evaluated${registered}`)
  if (smoke.unlinkedAsked.length) {
    console.log(`  ${engine}: looked up, absent as on a phone: ${smoke.unlinkedAsked.join(', ')}`)
  }
}

/**
 * The time is printed only when the action succeeds; a rejection passes straight to the caller.
 */
async function step<T>(name: string, action: () => Promise<T> | T): Promise<T> {
  const started = Date.now()
  const result = await action()
  console.log(`  ${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`)
  return result
}

const vitestRun = (file: string) => ['vitest', 'run', '--config', 'app/vitest.config.ts', '--root', 'app', file]
const jestRun = (file: string) => ['jest', '--config', 'app/jest.config.js', '--rootDir', 'app', file]

/**
 * The faults that live in the app's code rather than in the build, each tested in the form the phone gives it:
 * expo/fetch's FetchError, a file part through the phone's FormData and expo/fetch, the badge on Android.
 * `npm test` runs these files with the rest of the suites and passes --builds-only.
 */
const phoneFormTests = [
  vitestRun('src/core/infrastructure/http/apiCall.test.ts'),
  vitestRun('src/core/infrastructure/push/localNotifications.native.test.ts'),
  jestRun('src/feedback/infrastructure/FeedbackRepository.phone.test.tsx'),
]

async function runPhoneFormTests(problems: string[]): Promise<void> {
  // A failing run is caught and becomes a problem with its whole output, so one failure neither
  // hides the others nor rejects the returned promise.
  await Promise.all(
    phoneFormTests.map(async (args) => {
      try {
        await run('npx', args, { cwd: repoRoot, maxBuffer: 1 << 26, env: { ...process.env, CI: '1' } })
      } catch (error) {
        const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string }
        problems.push(`${args.at(-1) ?? ''} fails:\n${stdout}${stderr}`)
      }
    }),
  )
}

async function main(): Promise<number> {
  const problems: string[] = []
  const tests = process.argv.includes('--builds-only') ? undefined : runPhoneFormTests(problems)
  const copy = await step('prebuild android and ios', () => prebuildCopy(appDir, workDir, undefined, releaseEnv))
  problems.push(...(await step('generated projects', () => checkNativeProjects(copy, repoRoot))))
  await step('package versions against the SDK', async () => {
    try {
      await expo(copy, ['install', '--check'])
    } catch (error) {
      problems.push(`expo install --check: ${(error as Error).message.split('\n').slice(1, 6).join(' | ')}`)
    }
  })
  const linked = await step('native modules of the linked packages', () => linkedNativeModules(copy))
  console.log(`  ${linked.names.size} native modules from ${linked.packages.length} linked packages`)

  // The release bundles, as `expo export` makes them for the phone; Hermes compiles them as the builds do.
  const out = path.join(copy, 'dist-native')
  await step('export android and ios bundles', () =>
    expo(
      copy,
      ['export', '--platform', 'android', '--platform', 'ios', '--no-bytecode', '--output-dir', out],
      releaseEnv,
    ),
  )
  const hermesc = hermesCompiler()
  const bundles: Record<string, string> = {}
  for (const platform of ['android', 'ios']) {
    const folder = path.join(out, '_expo/static/js', platform)
    const bundle = existsSync(folder) ? readdirSync(folder).find((name) => name.endsWith('.js')) : undefined
    if (bundle) bundles[platform] = path.join(folder, bundle)
    else problems.push(`${platform}: expo export made no bundle`)
  }
  await step('hermes bytecode for both', () =>
    Promise.all(
      Object.entries(bundles).map(async ([platform, bundle]) => {
        const bytecode = `${bundle}.hbc`
        try {
          await run(hermesc, ['-emit-binary', '-O', '-out', bytecode, bundle], { maxBuffer: 1 << 26 })
        } catch (error) {
          problems.push(
            `${platform}: Hermes refuses the bundle: ${(error as { stderr?: string }).stderr ?? String(error)}`,
          )
          return
        }
        if (!readFileSync(bytecode).subarray(0, 8).equals(hermesMagic)) problems.push(`${platform}: no Hermes bytecode`)
      }),
    ),
  )
  for (const [platform, bundle] of Object.entries(bundles)) {
    problems.push(...checkPackagedConfig(readFileSync(bundle, 'utf8')).map((problem) => `${platform}: ${problem}`))
  }
  const android = bundles.android
  if (android) {
    report('V8', await step('evaluate the android bundle in Node', () => smokeBundle(android, linked.names)), problems)
    const vm = hermesVm()
    if (!vm) {
      console.log('  Hermes VM: none at hand (set HERMES_VM), so the bundle ran in V8 only')
    } else {
      const smoke = await step('run the android release bytecode in the Hermes VM', () =>
        smokeBundleInHermes(android, linked.names, { hermesc, hermesVm: vm }),
      )
      report('Hermes', smoke, problems)
      console.log(`  Hermes has no Intl here and was given a stand-in; ${phoneIntl}`)
    }
  }

  if (tests) await step('phone-form tests', () => tests)

  if (problems.length) {
    console.error(`\nThe phone builds have ${problems.length} fault(s):`)
    for (const problem of problems) console.error(`  - ${problem}`)
    return 1
  }
  console.log('\nThe phone builds are sound.')
  return 0
}

const started = Date.now()
main().then(
  (code) => {
    console.log(`check:native took ${((Date.now() - started) / 1000).toFixed(1)} s`)
    // Setting exitCode rather than calling process.exit lets pending output be written first.
    process.exitCode = code
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  },
)
