import { execFile } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { chmod, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { promisify } from 'node:util'

import { transformAsync } from '@babel/core'
import { build } from 'esbuild'

import type { EngineFigures } from './hermesBench'

const exec = promisify(execFile)

/** The Hermes VM for Linux that phones' engine family ships on npm, pinned by the registry's own checksum. */
const hermesPackage = 'hermes-engine-cli@0.12.0'
const hermesIntegrity =
  'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw=='
export const hermesVersion = '0.12.0'

/**
 * What every bundle of the engine benchmark is built with: its rounds, BOX_BENCH_ROUNDS as for the Node half,
 * else the benchmark's own default.
 */
export function engineBenchDefines(): Record<string, string> {
  const rounds = Number(process.env.BOX_BENCH_ROUNDS)
  return { ENGINE_BENCH_ROUNDS: Number.isInteger(rounds) && rounds > 0 ? String(rounds) : 'undefined' }
}

const isFile = (path: string) =>
  stat(path).then(
    (info) => info.isFile(),
    () => false,
  )

/** The Hermes binary, fetched once with `npm pack` and run only after its tarball matched the pinned checksum. */
export async function ensureHermes(benchDir: string): Promise<string> {
  const cacheDir = join(benchDir, '.hermes')
  const binary = join(cacheDir, 'package', 'linux64-bin', 'hermes')
  const marker = join(cacheDir, 'verified')
  if ((await isFile(binary)) && (await readFile(marker, 'utf8').catch(() => '')) === hermesIntegrity) return binary
  await mkdir(cacheDir, { recursive: true })
  const { stdout } = await exec('npm', ['pack', hermesPackage, '--pack-destination', cacheDir, '--json'], {
    maxBuffer: 16 << 20,
  })
  const [packed] = JSON.parse(stdout) as { filename: string }[]
  if (!packed) throw new Error(`npm pack ${hermesPackage} gave no file`)
  const tarball = join(cacheDir, packed.filename)
  const digest = `sha512-${createHash('sha512')
    .update(await readFile(tarball))
    .digest('base64')}`
  if (digest !== hermesIntegrity) {
    await rm(tarball, { force: true })
    throw new Error(`${hermesPackage} does not match its pinned checksum; it was deleted and not run`)
  }
  await exec('tar', ['-xzf', tarball, '-C', cacheDir, 'package/linux64-bin'])
  await chmod(binary, 0o755)
  await writeFile(marker, hermesIntegrity)
  return binary
}

/**
 * Bundles the engine benchmark for the 2022 VM: esbuild joins the TypeScript modules, Babel brings the
 * result down to ES5, because that Hermes has no class syntax.
 */
async function bundleForOldHermes(benchDir: string): Promise<string> {
  const bundled = await build({
    entryPoints: [join(benchDir, 'hermesBench.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    define: engineBenchDefines(),
    logLevel: 'silent',
  })
  const es5 = await transformAsync(bundled.outputFiles[0]?.text ?? '', {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [['@babel/preset-env', { targets: { ie: '11' }, modules: false }]],
  })
  if (!es5?.code) throw new Error('Babel gave no output for the Hermes bundle')
  return writeBuilt(benchDir, 'hermesBench.es5.bundle', es5.code)
}

/**
 * Bundles the engine benchmark as the release build compiles the app: every module of the app through
 * the app's Babel preset for an Android production build (what Metro runs), then joined into one script.
 */
export async function bundleAsRelease(benchDir: string): Promise<string> {
  const appDir = join(benchDir, '..')
  const bundled = await build({
    entryPoints: [join(benchDir, 'hermesBench.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: 'esnext',
    define: engineBenchDefines(),
    logLevel: 'silent',
    plugins: [
      {
        name: 'app-babel',
        setup(context) {
          context.onLoad({ filter: /\.tsx?$/ }, async (args) => {
            const output = await transformAsync(await readFile(args.path, 'utf8'), {
              filename: args.path,
              cwd: appDir,
              babelrc: false,
              configFile: false,
              presets: ['babel-preset-expo'],
              caller: { name: 'metro', platform: 'android', isDev: false, isServer: false } as TransformCaller,
              envName: 'production',
              sourceType: 'module',
            })
            return { contents: output?.code ?? '', loader: 'js' }
          })
        },
      },
    ],
  })
  return writeBuilt(benchDir, 'engineBench.release.bundle', bundled.outputFiles[0]?.text ?? '')
}

type TransformCaller = NonNullable<Parameters<typeof transformAsync>[1]>['caller']

async function writeBuilt(benchDir: string, name: string, code: string): Promise<string> {
  const buildDir = join(benchDir, '.build')
  await mkdir(buildDir, { recursive: true })
  // An extension no formatter or linter looks at: these files are built, not written.
  const path = join(buildDir, name)
  await writeFile(path, code)
  return path
}

/** The Hermes compiler the Android and iOS builds run on the bundle. */
function hermesCompiler(appDir: string): string {
  const base = dirname(createRequire(join(appDir, 'package.json')).resolve('hermes-compiler/package.json'))
  return join(base, 'hermesc', process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermesc')
}

/** The VM of the phone's line: `HERMES_VM`, else the project machines' build beside the repository. */
export function phoneHermesVm(benchDir: string): string | undefined {
  const configured = process.env.HERMES_VM
  if (configured !== undefined && configured !== '') return configured
  const shared = join(benchDir, '..', '..', '..', 'shared', 'bin', 'hermes')
  return existsSync(shared) ? shared : undefined
}

export type EngineRun = { engine: string; figures: EngineFigures }

async function lastJsonLine(command: string, args: readonly string[]): Promise<EngineFigures> {
  const { stdout } = await exec(command, args, { timeout: 600_000, maxBuffer: 1 << 20 })
  return JSON.parse(stdout.trim().split('\n').at(-1) ?? '') as EngineFigures
}

/**
 * The engine benchmark on Hermes and on V8, the same release-compiled script on both: V8 runs it in Node,
 * Hermes runs the bytecode hermesc -O makes of it. Without a VM of the phone's line the 2022 VM
 * (hermes-engine-cli 0.12, bytecode 89) runs an ES5 bundle instead, and says so.
 */
export async function runEngineBench(benchDir: string): Promise<{ v8: EngineRun; hermes: EngineRun | string }> {
  const release = await bundleAsRelease(benchDir)
  const v8 = { engine: `V8 ${process.versions.v8} (Node)`, figures: await lastJsonLine(process.execPath, [release]) }
  const vm = phoneHermesVm(benchDir)
  try {
    if (vm !== undefined) {
      const bytecode = `${release}.hbc`
      await exec(hermesCompiler(join(benchDir, '..')), ['-emit-binary', '-O', '-out', bytecode, release])
      return {
        v8,
        hermes: { engine: `Hermes VM ${vm}, bytecode of hermesc -O`, figures: await lastJsonLine(vm, [bytecode]) },
      }
    }
    const [binary, bundle] = await Promise.all([ensureHermes(benchDir), bundleForOldHermes(benchDir)])
    const figures = await lastJsonLine(binary, ['-O', bundle])
    return {
      v8,
      hermes: {
        engine: `hermes-engine-cli ${hermesVersion} (2022, bytecode 89: NO phone-line VM at hand, set HERMES_VM)`,
        figures,
      },
    }
  } catch (error) {
    return { v8, hermes: (error as Error).message }
  }
}
