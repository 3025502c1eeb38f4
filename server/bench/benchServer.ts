/**
 * Load run of the substitute server on loopback: "/get-data" and "/get-balance" with the multipart bodies the
 * app sends, each against a bare route of the same process that returns a JSON body of the same size.
 * Settings: BENCH_SECONDS (default 10 per run), BENCH_CONNECTIONS (default 100), BENCH_WORKERS (default 4).
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import autocannon, { type Result } from 'autocannon'

import { createServer } from '../src/createServer.js'
import { CustomerStore } from '../src/db/CustomerStore.js'
import { demoPhones } from '../src/seed/demoCustomers.js'
import { MemorySmsSender } from '../src/sms/MemorySmsSender.js'

const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100)
const workers = Number(process.env.BENCH_WORKERS ?? 4)
const apiKey = 'bench-key'
const verifyBody = path.join(path.dirname(fileURLToPath(import.meta.url)), 'verifyEnvelope.cjs')

type Target = { name: string; path: string; body: Buffer; contentType: string; headers: Record<string, string> }

async function multipart(fields: Record<string, string>): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form })
  return { body: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' }
}

/** A JSON object of exactly `size` bytes that passes the same envelope check as the real answers. */
function jsonOfSize(size: number): Buffer {
  const empty = JSON.stringify({ stateCode: 200, padding: '' })
  return Buffer.from(JSON.stringify({ stateCode: 200, padding: 'x'.repeat(Math.max(0, size - empty.length)) }))
}

async function run(baseUrl: string, target: Target, duration: number): Promise<Result> {
  return autocannon({
    url: `${baseUrl}${target.path}`,
    method: 'POST',
    headers: { 'content-type': target.contentType, ...target.headers },
    // Load threads receive the options as a structured clone, which turns a Buffer into a plain byte array
    // autocannon does not take; these form bodies are ASCII, so their text is the same bytes.
    body: target.body.toString('latin1'),
    connections,
    duration,
    workers,
    verifyBody,
  })
}

function failures(result: Result): number {
  return result.errors + result.timeouts + result.non2xx + result.mismatches
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'mivo-bench-'))
  const server = createServer({ apiKey, dataDir, port: 0, smsSender: new MemorySmsSender() })
  try {
    const customer = new CustomerStore(server.db).findByPhone(demoPhones.aziz)
    if (!customer) throw new Error('The demo customer is missing')
    const token = { token: apiKey }
    const getData = { ...(await multipart({ system: 'Android' })), headers: token }
    const getBalance = { ...(await multipart({ system: 'Android', id: customer.id })), headers: token }

    // The bare routes exist only in this process; their bodies are sized once the real answers are known.
    const baselines: { data: Buffer; balance: Buffer } = { data: Buffer.alloc(0), balance: Buffer.alloc(0) }
    void server.app.register(async (bare) => {
      // Bare means bare: the form body is accepted and left unread.
      bare.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null, undefined))
      bare.post('/bench/baseline-data', async (_request, reply) => reply.type('application/json').send(baselines.data))
      bare.post('/bench/baseline-balance', async (_request, reply) =>
        reply.type('application/json').send(baselines.balance),
      )
    })
    // Measure the real answers first, so each baseline sends exactly as many bytes.
    const probe = await server.app.inject({
      method: 'POST',
      url: '/get-data',
      headers: { 'content-type': getData.contentType, ...token },
      payload: getData.body,
    })
    const balanceProbe = await server.app.inject({
      method: 'POST',
      url: '/get-balance',
      headers: { 'content-type': getBalance.contentType, ...token },
      payload: getBalance.body,
    })
    const dataSize = probe.rawPayload.length
    const balanceSize = balanceProbe.rawPayload.length
    baselines.data = jsonOfSize(dataSize)
    baselines.balance = jsonOfSize(balanceSize)
    const baseUrl = await server.listen()

    const pairs: [baseline: Target, measured: Target][] = [
      [
        { name: `baseline (${dataSize} B)`, path: '/bench/baseline-data', ...getData },
        { name: '/get-data', path: '/get-data', ...getData },
      ],
      [
        { name: `baseline (${balanceSize} B)`, path: '/bench/baseline-balance', ...getBalance },
        { name: '/get-balance', path: '/get-balance', ...getBalance },
      ],
    ]

    process.stdout.write(
      `Loopback load: ${connections} connections, ${seconds} s per run, ${workers} load threads, server in this process\n`,
    )
    const rows: string[][] = []
    let isGoalMet = true
    for (const [baseline, measured] of pairs) {
      await run(baseUrl, measured, 2) // warm-up
      const base = await run(baseUrl, baseline, seconds)
      const result = await run(baseUrl, measured, seconds)
      const ratio = result.requests.average / base.requests.average
      for (const [target, r] of [
        [baseline, base],
        [measured, result],
      ] as const) {
        rows.push([
          target.name,
          r.requests.average.toFixed(0),
          r.latency.p99.toFixed(1),
          String(failures(r)),
          (r.requests.average / base.requests.average).toFixed(2),
          (r.latency.p99 / Math.max(base.latency.p99, 0.001)).toFixed(2),
        ])
      }
      if (failures(base) + failures(result) > 0) isGoalMet = false
      if (measured.path === '/get-data' && ratio < 0.5) isGoalMet = false
    }
    const header = ['route', 'req/s', 'p99 ms', 'errors', 'req/s vs baseline', 'p99 vs baseline']
    const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => (row[i] ?? '').length)))
    for (const row of [header, ...rows]) {
      process.stdout.write(`${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ')}\n`)
    }
    process.stdout.write(`Goal (no errors, /get-data at least 0.5 × its baseline): ${isGoalMet ? 'met' : 'NOT met'}\n`)
    process.exitCode = isGoalMet ? 0 : 1
  } finally {
    await server.close()
    await rm(dataDir, { recursive: true, force: true })
  }
}

await main()
