/*
 * `npm run bench:box`. tsx would run every module on its own, calling across modules through getters,
 * which costs the store's hot paths about a third; the app ships as one bundle, so the benchmark is
 * bundled and run as one too.
 */
import { spawn } from 'node:child_process'
import { join } from 'node:path'

import { build } from 'esbuild'

async function main() {
  // An extension no formatter or linter looks at; Node runs it as CommonJS.
  const outfile = join(__dirname, '.build', 'benchBox.bundle')
  await build({
    entryPoints: [join(__dirname, 'benchBoxRun.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    external: ['esbuild', '@babel/core', '@babel/preset-env', 'playwright-core'],
    logLevel: 'warning',
  })
  const child = spawn(process.execPath, ['--expose-gc', outfile], {
    stdio: 'inherit',
    env: { ...process.env, BOX_BENCH_DIR: __dirname },
  })
  child.on('exit', (code) => {
    process.exitCode = code ?? 1
  })
}

void main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`)
  process.exitCode = 1
})
