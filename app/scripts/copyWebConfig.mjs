// The web build reads its configuration at start from beside the bundle: the demo file in development,
// the checked release address and key of the build environment with APP_VARIANT=production.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'

const { packagedConfigFile } = createRequire(import.meta.url)('../plugins/serverConfig.js')

const appDir = path.resolve(import.meta.dirname, '..')
const target = path.join(appDir, 'dist', 'assets', 'config', 'main.json')
fs.mkdirSync(path.dirname(target), { recursive: true })
fs.copyFileSync(packagedConfigFile(appDir, process.env), target)
