import { execFile } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'

import { offlineEnv } from './nativeProject'

const run = promisify(execFile)

type ExpoResolve = {
  modules: { packageName: string; projects: { sourceDir: string }[] }[]
}
type ReactNativeConfig = {
  reactNativePath: string
  dependencies: Record<string, { root: string; platforms: { android?: { sourceDir?: string } | null } }>
}

export type LinkedNativeModules = {
  /** The packages that autolinking compiles into the Android app. */
  readonly packages: string[]
  /** Every native module name one of them provides. */
  readonly names: Set<string>
}

// Names as the native side declares them: an Expo module's definition, or a React Native module's.
const nativeDeclarations = [
  /\bName\(\s*"([\w.$]+)"\s*\)/g,
  /@ReactModule\(\s*name\s*=\s*"([\w.$]+)"/g,
  /\b(?:const\s+val|static\s+final\s+String|val)\s+(?:NAME|MODULE_NAME|REACT_CLASS)\s*(?::\s*String\s*)?=\s*"([\w.$]+)"/g,
  /\bgetName\(\)[^{=]*(?:\{\s*return\s+|=\s*)"([\w.$]+)"/g,
]
// A codegen spec: the typed JavaScript declaration from which the native spec of the module is generated.
const specDeclarations = [/\bTurboModuleRegistry\.(?:get|getEnforcing)(?:<[^>]*>)?\(\s*['"]([\w.$]+)['"]/g]

const skippedFolders = new Set(['node_modules', 'build', '.gradle', 'ios', '__tests__', '__mocks__', 'test', 'tests'])

function* sourceFiles(dir: string, extensions: RegExp): Generator<string> {
  if (!existsSync(dir)) return
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name)
    const stat = statSync(file)
    if (stat.isDirectory()) {
      if (!skippedFolders.has(name)) yield* sourceFiles(file, extensions)
    } else if (extensions.test(name)) {
      yield file
    }
  }
}

// A definition that names its module through a constant of the same file: Name(moduleName).
const namedByConstant = /\bName\(\s*([A-Za-z_]\w*)\s*\)/g
const constantsOf = (text: string) =>
  new Map(
    [...text.matchAll(/\b(?:const\s+)?val\s+(\w+)\s*(?::\s*String\s*)?=\s*"([\w.$]+)"/g)].map((m) => [m[1], m[2]]),
  )

function collect(files: Iterable<string>, patterns: RegExp[], into: Set<string>): void {
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    for (const pattern of patterns) for (const match of text.matchAll(pattern)) into.add(match[1] as string)
    if (patterns === nativeDeclarations) {
      const constants = constantsOf(text)
      for (const match of text.matchAll(namedByConstant)) {
        const name = constants.get(match[1] as string)
        if (name) into.add(name)
      }
    }
  }
}

const nativeSources = /\.(kt|java)$/
const specSources = /^Native\w*\.(js|ts|tsx)$|Spec\.(js|ts)$/

/**
 * The native modules an Android build of the app contains, from the two autolinking lists the build itself
 * reads: Expo modules by the names their definitions give, React Native libraries (and React Native itself)
 * by their native module names and codegen specs. A module asked for by any other name is missing on a phone.
 */
export async function linkedNativeModules(appDir: string): Promise<LinkedNativeModules> {
  const autolinking = async <T>(args: string[]): Promise<T> => {
    const { stdout } = await run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd: appDir,
      env: offlineEnv() as NodeJS.ProcessEnv,
      maxBuffer: 1 << 26,
    })
    return JSON.parse(stdout) as T
  }
  const [expoModules, reactNative] = await Promise.all([
    autolinking<ExpoResolve>(['resolve']),
    autolinking<ReactNativeConfig>(['react-native-config']),
  ])
  const names = new Set<string>()
  const packages: string[] = []
  for (const module of expoModules.modules) {
    packages.push(module.packageName)
    for (const project of module.projects)
      collect(sourceFiles(project.sourceDir, nativeSources), nativeDeclarations, names)
  }
  const libraries = Object.entries(reactNative.dependencies).filter(([, dependency]) => dependency.platforms.android)
  for (const [name, dependency] of libraries) {
    if (!packages.includes(name)) packages.push(name)
    collect(sourceFiles(path.join(dependency.root, 'android'), nativeSources), nativeDeclarations, names)
    collect(sourceFiles(dependency.root, specSources), specDeclarations, names)
  }
  const core = reactNative.reactNativePath
  collect(sourceFiles(path.join(core, 'ReactAndroid/src/main'), nativeSources), nativeDeclarations, names)
  collect(sourceFiles(path.join(core, 'Libraries'), specSources), specDeclarations, names)
  collect(sourceFiles(path.join(core, 'src'), specSources), specDeclarations, names)
  return { packages: packages.sort(), names }
}
