import { execFile } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { promisify } from 'node:util'
import vm from 'node:vm'

import { type HarnessOptions, harnessProgram, type HarnessReport, splitBundle } from './smokeHarness'

const run = promisify(execFile)

/** The default Firebase app as React Native Firebase's native side announces it from the platform file. */
const firebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false, automaticResourceManagement: false },
  options: { appId: '1:0:android:0', projectId: 'placeholder', apiKey: 'placeholder', messagingSenderId: '0' },
}
const constants = { NativeRNFBTurboApp: { NATIVE_FIREBASE_APPS: [firebaseApp], FIREBASE_RAW_JSON: '{}' } }

/** The app's root component and the task Android starts the bundle with for a push message in the background. */
export const requiredRegistrations = { component: 'main', headlessTask: 'ReactNativeFirebaseMessagingHeadlessTask' }

export type SmokeResult = {
  readonly moduleCount: number
  /** One line per fault: a module that threw while it was evaluated, a registration the entry did not make. */
  readonly failures: string[]
  /** Native modules asked for by a lookup that may come back empty, which no linked package provides. */
  readonly unlinkedAsked: string[]
  readonly isIntlRead: boolean
}

const missingModule = /could not be found|Cannot find native module|Native module .* not found/

function verdict(report: HarnessReport): SmokeResult {
  const failures = [...report.failures]
  if (!report.appKeys.includes(requiredRegistrations.component)) {
    failures.push(
      `the entry registers no "${requiredRegistrations.component}" component (registered: ${report.appKeys.join(', ') || 'none'})`,
    )
  }
  if (!report.headlessTasks.includes(requiredRegistrations.headlessTask)) {
    failures.push(
      `the entry registers no ${requiredRegistrations.headlessTask}, so a background push message finds no handler`,
    )
  }
  const asked = report.unlinkedAsked.filter((name) => failures.some((line) => line.includes(name)))
  const strict = failures.some((line) => missingModule.test(line))
  if (strict && asked.length) failures.push(`native modules that no linked package provides: ${asked.join(', ')}`)
  return {
    moduleCount: report.moduleCount,
    failures,
    unlinkedAsked: report.unlinkedAsked,
    isIntlRead: report.isIntlRead,
  }
}

function parseReport(output: string, where: string): HarnessReport {
  const line = output
    .split('\n')
    .reverse()
    .find((text) => text.startsWith('{"moduleCount"'))
  if (!line) throw new Error(`${where} gave no report:\n${output.slice(-2000)}`)
  return JSON.parse(line) as HarnessReport
}

/**
 * Evaluates a Metro bundle built for the phone in a Node `vm` with stand-ins for exactly the native modules that
 * the linked packages provide: first the bundle's own start (the entry file), then every module it holds, each
 * by its id. A module that throws at load time on a phone throws here too: a missing polyfill, a library that
 * needs a newer runtime, a native module the build does not contain. Calls into native code answer stand-ins.
 */
export function smokeBundle(file: string, linked: Iterable<string>): SmokeResult {
  const bundle = splitBundle(readFileSync(file, 'utf8'), file)
  const options: HarnessOptions = { linked, constants, isIntlStandInNeeded: false }
  let output = ''
  const sandbox: Record<string, unknown> = {
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    __smokeReport: (text: string) => (output = text),
  }
  sandbox.globalThis = sandbox
  sandbox.global = sandbox
  sandbox.window = sandbox
  vm.runInContext(harnessProgram(bundle, options), vm.createContext(sandbox), { filename: file })
  return verdict(parseReport(output, 'the Node evaluation'))
}

/**
 * The same evaluation on the phone's own engine: the bundle's modules and the same stand-ins and checks,
 * compiled by the build's Hermes compiler into bytecode and run in a Hermes VM. A command-line Hermes has
 * no Intl; it is given a stand-in.
 */
export async function smokeBundleInHermes(
  file: string,
  linked: Iterable<string>,
  tools: { readonly hermesc: string; readonly hermesVm: string },
): Promise<SmokeResult> {
  const bundle = splitBundle(readFileSync(file, 'utf8'), file)
  const source = `${file}.smoke.js`
  const bytecode = `${file}.smoke.hbc`
  writeFileSync(source, harnessProgram(bundle, { linked, constants, isIntlStandInNeeded: true }))
  await run(tools.hermesc, ['-emit-binary', '-O', '-out', bytecode, source], { maxBuffer: 1 << 26 })
  let output: string
  try {
    ;({ stdout: output } = await run(tools.hermesVm, [bytecode], { maxBuffer: 1 << 26, timeout: 120_000 }))
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string }
    throw new Error(`the Hermes VM stopped: ${stderr.split('\n').slice(0, 5).join(' | ')}\n${stdout.slice(-500)}`, {
      cause: error,
    })
  }
  return verdict(parseReport(output, 'the Hermes VM'))
}
