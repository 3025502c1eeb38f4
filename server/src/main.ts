/*
 * Runs the API server as a process: settings are read, the server is built from them and starts
 * listening, and only then are the signal handlers installed and the address printed. An error
 * thrown on the way ends the process with code 1 and a line on stderr.
 */
import { readServerSettings, SettingsError } from './config/ServerSettings.js'
import { createServer } from './createServer.js'
import { LogSmsSender } from './sms/LogSmsSender.js'
import { MemorySmsSender } from './sms/MemorySmsSender.js'

async function main(): Promise<void> {
  const settings = readServerSettings()
  const server = createServer({
    apiKey: settings.apiKey,
    dataDir: settings.dataDir,
    host: settings.host,
    port: settings.port,
    publicUrl: settings.publicUrl,
    corsOrigins: settings.corsOrigins,
    smsSender: settings.smsSender === 'memory' ? new MemorySmsSender() : new LogSmsSender(),
    isLogging: true,
    limits: settings.limits,
  })
  const address = await server.listen()
  // Before the line that tells the world the server is up: a signal sent on reading it must find its handler.
  const stop = (): void => {
    process.stdout.write('Stopping: answering the requests in flight\n')
    // The exit waits for close to settle: code 0 when it succeeds, 1 when it fails.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // Each handler is removed as it fires, so repeating the same signal meets Node's default action
  // and ends the process at once.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  process.once('SIGHUP', stop)
  process.stdout.write(
    `Mivo substitute API server listening on ${address}\n` +
      `  pictures (cdnUrl): ${settings.publicUrl}/cdn/\n` +
      `  data folder:       ${settings.dataDir}\n` +
      `  sign-in codes:     ${settings.smsSender === 'log' ? 'written to this log' : 'kept in memory'}\n`,
  )
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof SettingsError ? 'Settings: ' : ''}${String(error instanceof Error ? error.message : error)}\n`,
  )
  process.exit(1)
})
