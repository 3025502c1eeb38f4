// Where the browser tests find Chromium: the CHROMIUM_PATH setting, else the first one on PATH.
import fs from 'node:fs'
import path from 'node:path'

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export const chromiumInstruction =
  'The browser tests need Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its path.'

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ path: string } | { problem: string }}
 */
export function locateChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    return fs.existsSync(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH points at ${configured}, which does not exist.` }
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of names) {
      const candidate = path.join(dir, name)
      try {
        fs.accessSync(candidate, fs.constants.X_OK)
        if (fs.statSync(candidate).isFile()) return { path: candidate }
      } catch {
        // not here under this name
      }
    }
  }
  return { problem: chromiumInstruction }
}
