/*
 * Throws unless index.html exists in the web build; an outdated build still passes.
 */
import fs from 'node:fs'
import path from 'node:path'

import { distDir } from './paths'

export default function requireWebBuild(): void {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('The browser tests need the web build: run "npm run build:web" first.')
  }
}
