/*
 * Generates the Android and iOS projects from a copy of the app, exports the release bundles from
 * that copy, and has Hermes compile them, to show from the command line whether the phone builds
 * would work. Faults go into one shared list that the steps append to, so a single run reports
 * them together and ends with exit code 1. An error thrown by prebuild, by the export or by the
 * search for the compiler ends the run at once instead, also with code 1. The steps run in order,
 * since each needs the output of an earlier one; only the phone-form tests run alongside them.
 */
import { execFile } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { promisify } from 'node:util'

import { checkNativeProjects } from './nativeChecks'
import { expo, prebuildCopy } from './nativeProject'
import { smokeBundle } from './smokeBundle'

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
  // Started here and awaited only near the end, so the tests use the time that the builds take.
  const tests = process.argv.includes('--builds-only') ? undefined : runPhoneFormTests(problems)
  const copy = await step('prebuild android and ios', () => prebuildCopy(appDir, workDir))
  problems.push(...(await step('generated projects', () => checkNativeProjects(copy, repoRoot))))

  // The release bundles, as `expo export` makes them for the phone; Hermes compiles them as the builds do.
  const out = path.join(copy, 'dist-native')
  // Without --no-bytecode the export would compile the bundles itself, and the search below for a
  // .js file relies on plain JavaScript.
  await step('export android and ios bundles', () =>
    expo(copy, ['export', '--platform', 'android', '--platform', 'ios', '--no-bytecode', '--output-dir', out]),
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
        // The suffix is appended, so index.js gives index.js.hbc beside it.
        const bytecode = `${bundle}.hbc`
        try {
          await run(hermesc, ['-emit-binary', '-O', '-out', bytecode, bundle], { maxBuffer: 1 << 26 })
        } catch (error) {
          problems.push(
            `${platform}: Hermes refuses the bundle: ${(error as { stderr?: string }).stderr ?? String(error)}`,
          )
          // No bytecode was written, so there is nothing to read below.
          return
        }
        if (!readFileSync(bytecode).subarray(0, 8).equals(hermesMagic)) problems.push(`${platform}: no Hermes bytecode`)
      }),
    ),
  )
  if (bundles.android) {
    const smoke = await step('evaluate the android bundle', () => smokeBundle(bundles.android as string))
    problems.push(...smoke.failures.map((failure) => `android bundle: ${failure}`))
    console.log(`  ${smoke.moduleCount} modules evaluated`)
  }

  // Must be awaited before the problems are counted, because the tests add to the same list.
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
