// One command for a fresh clone: installs what is missing, builds the web app when its sources changed,
// starts the substitute API server (it creates and seeds its database by itself) and serves the web build.
// It stops as a whole: a signal to it stops both servers, and when one of them dies the other is stopped.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'

import { installDependencies } from './installDependencies.mjs'
import { startWebServer } from './webServer.mjs'

const root = path.resolve(import.meta.dirname, '..')
const appDir = path.join(root, 'app')
const serverDir = path.join(root, 'server')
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

/** Resolves with an error code ('EADDRINUSE', …) when the port cannot be listened on, else undefined. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (error) => resolve(error.code ?? String(error)))
    probe.listen(port, host, () => probe.close(() => resolve(undefined)))
  })
}

async function requireFreePorts() {
  for (const [port, setting, what] of [
    [apiPort, 'PORT', 'API server'],
    [webPort, 'WEB_PORT', 'web app'],
  ]) {
    const problem = await portProblem(port)
    if (!problem) continue
    const why = problem === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${problem})`
    console.error(`Port ${port} for the ${what} ${why}: stop what holds it, or choose another with ${setting}=<port>.`)
    process.exit(1)
  }
}

installDependencies(root)

const buildIsStale = !fs.existsSync(distIndex) || fs.statSync(distIndex).mtimeMs < newestChange(appDir)
if (buildIsStale) {
  console.log('Building the web app…')
  run('npm', ['run', 'build:web'])
}

await requireFreePorts()

// The server runs as our own child (not under npm, which would not pass our signals on), in its own
// process group so that a Ctrl+C reaches it once, through us.
const apiUrl = `http://${host}:${apiPort}`
const api = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
  env: {
    ...process.env,
    PORT: String(apiPort),
    HOST: host,
    PUBLIC_URL: process.env.PUBLIC_URL ?? apiUrl,
    CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  },
})
let apiExit
const apiStopped = new Promise((resolve) => {
  api.on('exit', (code, signal) => {
    apiExit = { code, signal }
    resolve(apiExit)
  })
})
let web
let isStopping = false

/** Stops whatever still runs and exits; `code` is the exit code of the whole command. */
async function stopAll(code, signal = 'SIGTERM') {
  if (isStopping) return
  isStopping = true
  if (!apiExit) api.kill(signal)
  await Promise.allSettled([web?.close(), apiStopped])
  process.exit(code)
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stopAll(0, signal))
}

// Under `npm start`, a SIGTERM to npm ends npm without passing it on: once our parent is gone, we stop too.
const parent = process.ppid
setInterval(() => {
  if (process.ppid === parent) return
  console.error('The command that started Mivo has ended; stopping the servers.')
  void stopAll(0)
}, 500).unref()

apiStopped.then(({ code, signal }) => {
  if (isStopping) return
  const how = signal ? `by ${signal}` : `with exit code ${code}`
  console.error(`The API server stopped ${how}; stopping the web app too.`)
  void stopAll(code ? code : 1)
})

/** Waits until the API server takes connections; a plain TCP connection, so the server logs nothing. */
async function waitForApi() {
  for (let attempt = 0; attempt < 240; attempt++) {
    if (apiExit || isStopping) return false
    const isUp = await new Promise((resolve) => {
      const socket = net.connect(apiPort, host)
      socket.once('connect', () => {
        socket.destroy()
        resolve(true)
      })
      socket.once('error', () => resolve(false))
    })
    if (isUp) return true
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  console.error(`The API server did not answer on ${apiUrl}.`)
  await stopAll(1)
  return false
}

if (await waitForApi()) {
  try {
    web = await startWebServer({
      distDir: path.join(appDir, 'dist'),
      host,
      port: webPort,
      config: () => ({
        ...JSON.parse(fs.readFileSync(path.join(appDir, 'assets', 'config', 'main.json'), 'utf8')),
        BASE_API_URL: apiUrl,
      }),
    })
  } catch (error) {
    const busy = error?.code === 'EADDRINUSE'
    console.error(
      busy
        ? `Port ${webPort} for the web app is already in use: stop what holds it, or choose another with WEB_PORT=<port>.`
        : `The web app could not be served: ${error instanceof Error ? error.message : String(error)}`,
    )
    await stopAll(1)
  }
}
if (web && !isStopping) {
  console.log('')
  console.log(`  Mivo is running: open ${web.url} in a browser (API server: ${apiUrl}).`)
  console.log('  Sign-in codes are written to this log by the development SMS sender. Stop with Ctrl+C.')
  console.log('')
}
