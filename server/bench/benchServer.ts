/**
 * Load run of the substitute server on loopback. Every read endpoint of the app is loaded with the multipart
 * body the app sends, against a bare fastify in a separate process that answers the same bytes; the load
 * comes from threads of this process. Bare and real alternate in rounds after a warm-up of each, and the
 * verdict takes the median of the per-round ratios.
 *
 * Options: --seconds N (per run, default 10), --rounds N (default 3), --connections N (default 100),
 * --workers N (load threads, default 4), --only /path (one endpoint), --profile DIR (a CPU profile of the
 * real server). The sign-in, registration, account, feedback and push routes write and are held to hourly
 * bounds by design, so a load run would measure their refusals; they are left out.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

import autocannon, { type Result } from 'autocannon'

import { benchApiKey, startChild, stopChild } from './benchProcess.js'

const { values: options } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    rounds: { type: 'string', default: '3' },
    connections: { type: 'string', default: '100' },
    workers: { type: 'string', default: '4' },
    only: { type: 'string' },
    profile: { type: 'string' },
  },
})
const seconds = Number(options.seconds)
const rounds = Number(options.rounds)
const connections = Number(options.connections)
const workers = Number(options.workers)
const warmUpSeconds = Math.min(3, seconds)
const goal = { minThroughput: 0.5, maxP99: 2 }
const verifyBody = path.join(path.dirname(fileURLToPath(import.meta.url)), 'verifyEnvelope.cjs')

type Endpoint = { path: string; fields: (customerId: string) => Record<string, string> }

const endpoints: readonly Endpoint[] = [
  { path: '/get-data', fields: () => ({ system: 'Android' }) },
  { path: '/get-balance', fields: (id) => ({ system: 'Android', id }) },
  { path: '/get-sales', fields: (id) => ({ system: 'Android', id }) },
  { path: '/get-product-detail', fields: () => ({ code: '4780123000014' }) },
]

type Form = { body: string; contentType: string }

async function multipart(fields: Record<string, string>): Promise<Form> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form })
  // Load threads receive the options as a structured clone, which turns a Buffer into a plain byte array
  // autocannon does not take; these form bodies are ASCII, so their text is the same bytes.
  const body = Buffer.from(await request.arrayBuffer()).toString('latin1')
  return { body, contentType: request.headers.get('content-type') ?? '' }
}

async function load(url: string, form: Form, duration: number): Promise<Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': form.contentType, token: benchApiKey },
    body: form.body,
    connections,
    duration,
    workers,
    verifyBody,
  })
}

function failures(result: Result): number {
  return result.errors + result.timeouts + result.non2xx + result.mismatches
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

function spread(values: readonly number[]): string {
  return `${median(values).toFixed(2)} [${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}]`
}

type Measured = { endpoint: Endpoint; form: Form; size: number; real: Result[]; bare: Result[] }

async function main(): Promise<void> {
  const chosen = endpoints.filter((endpoint) => options.only === undefined || endpoint.path === options.only)
  if (chosen.length === 0) throw new Error(`No endpoint ${String(options.only)}`)
  const profile = options.profile === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${options.profile}`]
  const real = await startChild('subjectServer.ts', profile)
  let bare: Awaited<ReturnType<typeof startChild>> | undefined
  try {
    const measured: Measured[] = []
    const answers: Record<string, { contentType: string; body: string }> = {}
    for (const endpoint of chosen) {
      const form = await multipart(endpoint.fields(real.ready.customerId))
      const response = await fetch(`${real.ready.baseUrl}${endpoint.path}`, {
        method: 'POST',
        headers: { 'content-type': form.contentType, token: benchApiKey },
        body: Buffer.from(form.body, 'latin1'),
      })
      const body = Buffer.from(await response.arrayBuffer())
      if (!body.toString('utf8').startsWith('{"stateCode":200')) {
        throw new Error(`${endpoint.path} refused the benchmark's request: ${body.toString('utf8')}`)
      }
      answers[endpoint.path] = {
        contentType: response.headers.get('content-type') ?? 'application/json',
        body: body.toString('base64'),
      }
      measured.push({ endpoint, form, size: body.length, real: [], bare: [] })
    }
    bare = await startChild('bareServer.ts', [], { answers })

    process.stdout.write(
      `Loopback load: ${connections} connections, ${workers} load threads, ${rounds} rounds of ${seconds} s ` +
        `per server and endpoint (after a ${warmUpSeconds} s warm-up of each), real and bare servers each in ` +
        `a process of their own\n`,
    )
    for (const item of measured) {
      await load(`${bare.ready.baseUrl}${item.endpoint.path}`, item.form, warmUpSeconds)
      await load(`${real.ready.baseUrl}${item.endpoint.path}`, item.form, warmUpSeconds)
    }
    for (let round = 0; round < rounds; round += 1) {
      for (const item of measured) {
        // Which of the pair goes first alternates, so a drift of the machine's load favours neither.
        const order = round % 2 === 0 ? (['bare', 'real'] as const) : (['real', 'bare'] as const)
        for (const which of order) {
          const base = which === 'bare' ? bare.ready.baseUrl : real.ready.baseUrl
          item[which].push(await load(`${base}${item.endpoint.path}`, item.form, seconds))
        }
        process.stdout.write('.')
      }
    }
    process.stdout.write('\n')

    const header = ['endpoint', 'bytes', 'req/s real', 'req/s bare', 'p99 ms real', 'p99 ms bare', 'errors']
    const header2 = ['req/s ratio median [range]', 'p99 ratio median [range]', 'goal']
    const rows: string[][] = []
    let isGoalMet = true
    for (const item of measured) {
      const throughput = item.real.map((r, i) => r.requests.average / (item.bare[i]?.requests.average ?? NaN))
      const p99 = item.real.map((r, i) => r.latency.p99 / Math.max(item.bare[i]?.latency.p99 ?? NaN, 0.001))
      const errors = [...item.real, ...item.bare].reduce((sum, r) => sum + failures(r), 0)
      const isMet = median(throughput) >= goal.minThroughput && median(p99) <= goal.maxP99 && errors === 0
      if (!isMet) isGoalMet = false
      rows.push([
        item.endpoint.path,
        String(item.size),
        median(item.real.map((r) => r.requests.average)).toFixed(0),
        median(item.bare.map((r) => r.requests.average)).toFixed(0),
        median(item.real.map((r) => r.latency.p99)).toFixed(1),
        median(item.bare.map((r) => r.latency.p99)).toFixed(1),
        String(errors),
        spread(throughput),
        spread(p99),
        isMet ? 'met' : 'NOT met',
      ])
    }
    const titles = [...header, ...header2]
    const widths = titles.map((title, i) => Math.max(title.length, ...rows.map((row) => (row[i] ?? '').length)))
    for (const row of [titles, ...rows]) {
      process.stdout.write(`${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ')}\n`)
    }
    process.stdout.write(
      `Goal (every endpoint at least ${goal.minThroughput} × its bare baseline in req/s, p99 at most ` +
        `${goal.maxP99} ×, no errors; medians of the per-round ratios): ${isGoalMet ? 'met' : 'NOT met'}\n`,
    )
    process.exitCode = isGoalMet ? 0 : 1
  } finally {
    if (bare) await stopChild(bare.child)
    await stopChild(real.child)
  }
}

await main()
