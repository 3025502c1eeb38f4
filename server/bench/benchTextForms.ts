/**
 * Why the text forms have a parser of their own. Two fastify servers in this process answer a form of text
 * fields over loopback: one reads it as the real server's text forms are read (buffered, `parseTextForm`),
 * the other through the upload parser, @fastify/multipart, in the plainest way the plugin offers (its
 * `parts()` iterator). Load comes from threads of this process; the two take turns in rounds after a warm-up
 * of each, and the verdict takes the median of the per-round ratios. Once the own parser no longer serves
 * half as many requests again as the plugin, it does not pay for being a second parser, and the text forms
 * should go through the plugin too. (Measured on the whole server, the text endpoints fell from 0.6–0.87 of
 * their bare baseline to 0.24–0.46 through the plugin, below the server benchmark's goal of 0.5.)
 *
 * Options: --seconds N (per run, default 5), --rounds N (default 5), --connections N (default 100),
 * --workers N (load threads, default 4).
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

import multipart from '@fastify/multipart'
import autocannon, { type Result } from 'autocannon'
import Fastify, { type FastifyInstance } from 'fastify'

import { parserLimits } from '../src/http/formLimits.js'
import { parseTextForm } from '../src/http/parseTextForm.js'

const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '5' },
    rounds: { type: 'string', default: '5' },
    connections: { type: 'string', default: '100' },
    workers: { type: 'string', default: '4' },
  },
})
const seconds = Number(options.seconds)
const rounds = Number(options.rounds)
const goal = { minRatio: 1.5 }
const verifyBody = path.join(path.dirname(fileURLToPath(import.meta.url)), 'verifyEnvelope.cjs')

/** The sign-in form as the app sends it: the phone, the code and the device fields. */
const fields = {
  phone: '998901234567',
  code: '123456',
  deviceId: '7f3c2a9e4b1d6e08',
  system: 'Android',
  systemVersion: '15',
  systemName: 'Android',
  appVersion: '1.0.0',
  deviceName: 'Pixel 8',
}

async function encoded(): Promise<{ body: string; contentType: string }> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form })
  // ASCII fields: the text is the same bytes, and it survives the copy to the load threads.
  const body = Buffer.from(await request.arrayBuffer()).toString('latin1')
  return { body, contentType: request.headers.get('content-type') ?? '' }
}

/** Both answer with the envelope once they have the form's fields. */
function answer(read: Record<string, string>): { stateCode: number } {
  return { stateCode: read.phone === fields.phone ? 200 : 400 }
}

async function ownParserServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
  app.post('/form', async (request) => answer(parseTextForm(request.body as Buffer, request.headers['content-type'])))
  return app
}

async function pluginServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await app.register(multipart, { limits: parserLimits })
  app.post('/form', async (request) => {
    const read: Record<string, string> = {}
    for await (const part of request.parts()) {
      if (part.type === 'field' && typeof part.value === 'string') read[part.fieldname] ??= part.value
    }
    return answer(read)
  })
  return app
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (address === null || typeof address === 'string') throw new Error('The server has no TCP address')
  return `http://127.0.0.1:${address.port}/form`
}

function load(url: string, form: { body: string; contentType: string }, duration: number): Promise<Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body,
    connections: Number(options.connections),
    duration,
    workers: Number(options.workers),
    verifyBody,
  })
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

const form = await encoded()
const servers = { own: await ownParserServer(), plugin: await pluginServer() }
try {
  const urls = { own: await listen(servers.own), plugin: await listen(servers.plugin) }
  for (const url of Object.values(urls)) await load(url, form, Math.min(3, seconds))
  const measured = { own: [] as Result[], plugin: [] as Result[] }
  for (let round = 0; round < rounds; round += 1) {
    // Which goes first alternates, so a drift of the machine's load favours neither.
    const order = round % 2 === 0 ? (['own', 'plugin'] as const) : (['plugin', 'own'] as const)
    for (const which of order) measured[which].push(await load(urls[which], form, seconds))
    process.stdout.write('.')
  }
  process.stdout.write('\n')
  const errors = [...measured.own, ...measured.plugin].reduce(
    (sum, r) => sum + r.errors + r.timeouts + r.non2xx + r.mismatches,
    0,
  )
  const ratios = measured.own.map((r, i) => r.requests.average / (measured.plugin[i]?.requests.average ?? NaN))
  const ratio = median(ratios)
  const isMet = ratio >= goal.minRatio && errors === 0
  process.stdout.write(
    `The app's sign-in form (${Buffer.byteLength(form.body)} bytes), ${rounds} rounds of ${seconds} s each:\n` +
      `  own parser          ${median(measured.own.map((r) => r.requests.average)).toFixed(0)} req/s\n` +
      `  @fastify/multipart  ${median(measured.plugin.map((r) => r.requests.average)).toFixed(0)} req/s\n` +
      `  ratio median ${ratio.toFixed(2)} [${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}], ` +
      `errors ${errors}\n` +
      `Goal (the own parser serves at least ${goal.minRatio} × the plugin's requests, no errors): ` +
      `${isMet ? 'met' : 'NOT met'}\n`,
  )
  process.exitCode = isMet ? 0 : 1
} finally {
  await Promise.all([servers.own.close(), servers.plugin.close()])
}
