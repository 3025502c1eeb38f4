import { execFile } from 'node:child_process'
import { createHash } from 'node:crypto'
import { chmod, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'

import { transformAsync } from '@babel/core'
import { build } from 'esbuild'

import type { HermesFigures } from './hermesBench'

const exec = promisify(execFile)

/** The Hermes VM for Linux that phones' engine family ships on npm, pinned by the registry's own checksum. */
const hermesPackage = 'hermes-engine-cli@0.12.0'
const hermesIntegrity =
  'sha512-72a5yvwSC2qWtxJ80nlcoCCfNTkpYI8VVAfOro4FL9O105NM8Vpigz/A5Nq1rECKdP7M1N81HHiYL6jU5N1gYw=='
export const hermesVersion = '0.12.0'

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
 * Bundles the Hermes benchmark: esbuild joins the TypeScript modules, Babel brings the result down to
 * ES5, because this Hermes has no class syntax.
 */
export async function bundleForHermes(benchDir: string): Promise<string> {
  const bundled = await build({
    entryPoints: [join(benchDir, 'hermesBench.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    logLevel: 'silent',
  })
  const source = bundled.outputFiles[0]?.text ?? ''
  const es5 = await transformAsync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    presets: [['@babel/preset-env', { targets: { ie: '11' }, modules: false }]],
  })
  if (!es5?.code) throw new Error('Babel gave no output for the Hermes bundle')
  const buildDir = join(benchDir, '.build')
  await mkdir(buildDir, { recursive: true })
  // An extension no formatter or linter looks at: these files are built, not written.
  const path = join(buildDir, 'hermesBench.bundle')
  await writeFile(path, es5.code)
  return path
}

/** `benchDir` is this folder, where the Hermes VM is cached in .hermes and bundles go to .build. */
export async function runHermesBench(benchDir: string): Promise<HermesFigures> {
  const [binary, bundle] = await Promise.all([ensureHermes(benchDir), bundleForHermes(benchDir)])
  const { stdout } = await exec(binary, ['-O', bundle], { timeout: 240_000, maxBuffer: 1 << 20 })
  const lastLine = stdout.trim().split('\n').at(-1) ?? ''
  return JSON.parse(lastLine) as HermesFigures
}
