import { execFile } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'

import { placeholderGoogleServiceInfoPlist, placeholderGoogleServicesJson } from './placeholderFirebaseFiles'

const run = promisify(execFile)

/** What of the app a native build is made from; the rest (tests, benchmarks, builds) is left behind. */
const skipped = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'bench', 'coverage', 'web-build'])

export type AppJson = {
  expo: Record<string, unknown> & { android: Record<string, unknown>; ios: Record<string, unknown> }
}

/**
 * Copies the app to `workDir` (inside the repository, so that the workspace's node_modules resolve), puts
 * placeholder Firebase files where the app config expects them, lets `edit` change the copy, and generates the
 * Android and iOS projects offline. The developer's own Firebase files are never copied.
 */
export async function prebuildCopy(
  appDir: string,
  workDir: string,
  edit: (copy: string) => void = () => {},
  env: BuildEnv = {},
): Promise<string> {
  rmSync(workDir, { recursive: true, force: true })
  mkdirSync(workDir, { recursive: true })
  const copy = path.join(workDir, 'app')
  cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(appDir, source)
      if (relative === '') return true
      const [first] = relative.split(path.sep)
      if (relative === first && skipped.has(first)) return false
      return !/^(google-services\.json|GoogleService-Info\.plist)$/.test(relative)
    },
  })
  if (existsSync(path.join(appDir, 'node_modules'))) {
    symlinkSync(path.join(appDir, 'node_modules'), path.join(copy, 'node_modules'), 'dir')
  }
  const appJson = JSON.parse(readFileSync(path.join(copy, 'app.json'), 'utf8')) as AppJson
  const androidFile = appJson.expo.android.googleServicesFile
  const iosFile = appJson.expo.ios.googleServicesFile
  const androidPackage = String(appJson.expo.android.package)
  const bundleIdentifier = String(appJson.expo.ios.bundleIdentifier)
  if (typeof androidFile === 'string') {
    writeFileSync(path.join(copy, androidFile), placeholderGoogleServicesJson(androidPackage))
  }
  if (typeof iosFile === 'string') {
    writeFileSync(path.join(copy, iosFile), placeholderGoogleServiceInfoPlist(bundleIdentifier))
  }
  edit(copy)
  await expo(copy, ['prebuild', '--no-install', '--clean', '--platform', 'all'], env)
  return copy
}

/** The settings of the build that choose its server; a check decides them itself rather than inheriting them. */
export type BuildEnv = Record<string, string | undefined>

const buildSettings = ['APP_VARIANT', 'BASE_API_URL', 'API_KEY']

export function offlineEnv(env: BuildEnv = {}): BuildEnv {
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !buildSettings.includes(name)))
  return {
    ...inherited,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    ...env,
  }
}

/** Runs the Expo command line in `cwd`; a failure carries the command's own output. */
export async function expo(cwd: string, args: string[], env: BuildEnv = {}): Promise<string> {
  try {
    const { stdout, stderr } = await run('npx', ['expo', ...args], {
      cwd,
      env: offlineEnv(env) as NodeJS.ProcessEnv,
      maxBuffer: 64 * 1024 * 1024,
    })
    return stdout + stderr
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string }
    throw new Error(`expo ${args.join(' ')} failed:\n${stdout}${stderr}`, { cause: error })
  }
}

export function editJson<T>(file: string, change: (value: T) => void): void {
  const value = JSON.parse(readFileSync(file, 'utf8')) as T
  change(value)
  writeFileSync(file, JSON.stringify(value, null, 2))
}
