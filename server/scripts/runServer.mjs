// Starts the API server (src/main.ts) as a child of this process and stops it with us. Under npm a SIGTERM to
// npm ends npm without passing it on, and the server would keep listening; so signals to us are passed on,
// and once the command that started us is gone (our parent changes) the server is stopped too.
import { spawn } from 'node:child_process'
import path from 'node:path'

const serverDir = path.resolve(import.meta.dirname, '..')

// In its own process group, so that a Ctrl+C in the terminal reaches it once, through us.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  stdio: 'inherit',
  detached: true,
})

let isStopping = false
function stop(signal) {
  if (isStopping) return
  isStopping = true
  server.kill(signal)
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))

const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 250).unref()

server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0))
})
