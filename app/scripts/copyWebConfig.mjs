// The web build reads its configuration at start from beside the bundle.
import fs from 'node:fs'
import path from 'node:path'

const appDir = path.resolve(import.meta.dirname, '..')
const target = path.join(appDir, 'dist', 'assets', 'config', 'main.json')
fs.mkdirSync(path.dirname(target), { recursive: true })
fs.copyFileSync(path.join(appDir, 'assets', 'config', 'main.json'), target)
