// Installs the project's packages when they are missing or differ from package-lock.json, so that a
// fresh clone (or a pull that changed the lock file) works with one command.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

function readPackages(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')).packages ?? {}
  } catch {
    return undefined
  }
}

/**
 * Why node_modules does not match the lock file, or undefined when it does. npm keeps a record of what
 * it installed in node_modules/.package-lock.json; every package the lock file requires must be there
 * in the same version. Optional packages for other platforms are never installed and are skipped.
 * @param {string} [dir]
 * @returns {string | undefined}
 */
export function staleDependencies(dir = root) {
  const wanted = readPackages(path.join(dir, 'package-lock.json'))
  if (!wanted) return 'package-lock.json cannot be read'
  const installed = readPackages(path.join(dir, 'node_modules', '.package-lock.json'))
  if (!installed) return 'node_modules is missing'
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '') continue
    const have = installed[name]
    if (!have) {
      if (entry.optional) continue
      return `${name} is not installed`
    }
    const same = entry.link ? have.link && have.resolved === entry.resolved : have.version === entry.version
    if (!same) return `${name} differs from package-lock.json`
  }
  return undefined
}

/**
 * Runs `npm ci` when node_modules is missing or out of date; exits with npm's code when that fails.
 * @param {string} [dir]
 */
export function installDependencies(dir = root) {
  const reason = staleDependencies(dir)
  if (!reason) return
  console.log(`Installing dependencies with npm ci (${reason})…`)
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('npm ci failed: see its messages above.')
    process.exit(result.status ?? 1)
  }
}
