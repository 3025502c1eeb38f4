// What `npm test` needs before its first step: Chromium for the browser tests (Debian's package, installed
// here when running as root with apt) and the project's packages. Stops at once, with one line, when
// Chromium is missing and cannot be installed.
import { spawnSync } from 'node:child_process'

import { chromiumInstruction, locateChromium } from './findChromium.mjs'
import { installDependencies } from './installDependencies.mjs'

function canInstallWithApt() {
  return process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
}

function ensureChromium() {
  const found = locateChromium()
  if ('path' in found) return
  if (process.env.CHROMIUM_PATH || !canInstallWithApt()) {
    console.error(found.problem)
    process.exit(1)
  }
  console.log("Installing Debian's Chromium for the browser tests (apt-get install -y chromium)…")
  const quiet = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }
  spawnSync('apt-get', ['update'], quiet)
  const installed = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], quiet)
  if (installed.status !== 0 || 'problem' in locateChromium()) {
    console.error(`Chromium could not be installed. ${chromiumInstruction}`)
    process.exit(1)
  }
}

ensureChromium()
installDependencies()
