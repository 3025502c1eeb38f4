// One command for a fresh clone: installs what is missing, builds the web app when its sources changed,
// starts the substitute API server (it creates and seeds its database by itself) and serves the web build.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

import { startWebServer } from './webServer.mjs'

const root = path.resolve(import.meta.dirname, '..')
const appDir = path.join(root, 'app')
const distIndex = path.join(appDir, 'dist', 'index.html')
const apiPort = Number(process.env.PORT ?? 8085)
const webPort = Number(process.env.WEB_PORT ?? 8081)
const host = process.env.HOST ?? '127.0.0.1'

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

function newestChange(dir) {
  let newest = 0
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue
    const full = path.join(dir, entry.name)
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : fs.statSync(full).mtimeMs)
  }
  return newest
}

if (!fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci)…')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

const buildIsStale = !fs.existsSync(distIndex) || fs.statSync(distIndex).mtimeMs < newestChange(appDir)
if (buildIsStale) {
  console.log('Building the web app…')
  run('npm', ['run', 'build:web'])
}

const apiUrl = `http://${host}:${apiPort}`
const api = spawn('npm', ['run', 'start', '-w', 'server'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(apiPort),
    HOST: host,
    PUBLIC_URL: process.env.PUBLIC_URL ?? apiUrl,
    CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  },
})
api.on('exit', (code) => {
  console.error(`The API server stopped (exit code ${code}).`)
  process.exit(code ?? 1)
})

async function waitForApi() {
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      await fetch(`${apiUrl}/get-data`, { method: 'POST' })
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500))
    }
  }
  throw new Error(`The API server did not answer on ${apiUrl}`)
}

await waitForApi()
const web = await startWebServer({
  distDir: path.join(appDir, 'dist'),
  host,
  port: webPort,
  config: () => ({
    ...JSON.parse(fs.readFileSync(path.join(appDir, 'assets', 'config', 'main.json'), 'utf8')),
    BASE_API_URL: apiUrl,
  }),
})
console.log('')
console.log(`  Mivo is running: open ${web.url} in a browser (API server: ${apiUrl}).`)
console.log('  Sign-in codes are written to this log by the development SMS sender. Stop with Ctrl+C.')
console.log('')

function stop() {
  api.kill('SIGTERM')
  void web.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
