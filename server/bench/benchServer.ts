/**
 * Load run of the substitute server on loopback. Every endpoint of the app is loaded with the multipart body
 * the app sends, against a bare fastify in a separate process that reads the body the same way and answers the
 * same bytes; the load comes from threads of this process. Bare and real alternate in rounds after a warm-up of
 * each, and the verdict takes the median of the per-round ratios. Requests per second are autocannon's; the p99
 * is the benchmark's own, from every answer's time in ten-microsecond steps (answerTimes.ts).
 *
 * The writing routes are loaded too. The real server runs with its hourly bounds lifted (see subjectServer.ts),
 * and each request of a route that uses something up gets its own: an SMS code goes to a new phone every time,
 * and a sign-in or registration uses a code the real server drew just before the run for a phone of its own.
 *
 * Options: --seconds N (per run, default 10), --rounds N (default 3), --connections N (default 100),
 * --workers N (load threads, default 4), --only /path[,/path…] (those endpoints alone, in the usual order),
 * --profile DIR (a CPU profile of the real server).
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

import autocannon, { type Result } from 'autocannon'

import { encodePng } from '../src/pictures/encodePng.js'
import { answerTimeWithin, newAnswerTimes } from './answerTimes.js'
import { benchApiKey, type ChildReady, type Preparation, prepare, startChild, stopChild } from './benchProcess.js'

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

const varyingBody = path.join(path.dirname(fileURLToPath(import.meta.url)), 'varyingBody.cjs')
const timedRequest = path.join(path.dirname(fileURLToPath(import.meta.url)), 'timedRequest.cjs')
const recordAnswer = path.join(path.dirname(fileURLToPath(import.meta.url)), 'recordAnswer.cjs')

/**
 * Where the values of a writing route's forms come from, put in for `@@0@@`, `@@1@@` …: a new phone for every
 * request; rows the real server made ready once and the run goes round (codes checked without being used up,
 * customers); or rows made ready before each run, one per request, because each request uses its row up.
 */
type Rows =
  | { kind: 'new-phones' }
  | { kind: 'reused'; preparation: Preparation }
  | { kind: 'used-up'; preparation: (count: number) => Preparation }

type Photo = { name: string; type: string; bytes: Uint8Array<ArrayBuffer> }

type Endpoint = {
  label: string
  path: string
  fields: (ready: ChildReady) => Record<string, string>
  photo?: Photo
  rows?: Rows
}

const device = {
  deviceId: 'bench-device',
  system: 'Android',
  systemVersion: '14',
  systemName: 'Android',
  appVersion: '1.0.0',
  deviceName: 'Pixel 8',
}

/** A small photo as a phone's camera roll might hold it, drawn here: 64 × 64 pixels of a gradient. */
function smallPhoto(): Photo {
  const side = 64
  const pixels = new Uint8Array(side * side * 3)
  for (let i = 0; i < side * side; i += 1) pixels.set([(i % side) * 4, Math.floor(i / side) * 4, 128], i * 3)
  return {
    name: 'photo.png',
    type: 'image/png',
    bytes: new Uint8Array(encodePng({ width: side, height: side, channels: 3, pixels })),
  }
}

const customersWithDevice: Rows = { kind: 'reused', preparation: { kind: 'devices', count: 1000 } }
const feedbackFields = (ready: ChildReady): Record<string, string> => ({
  id: '@@0@@',
  text: 'Очень понравился магазин, спасибо!',
  system: 'Android',
  branch: ready.branchId,
})

const endpoints: readonly Endpoint[] = [
  { label: '/get-data', path: '/get-data', fields: () => ({ system: 'Android' }) },
  { label: '/get-balance', path: '/get-balance', fields: (ready) => ({ system: 'Android', id: ready.customerId }) },
  { label: '/get-sales', path: '/get-sales', fields: (ready) => ({ system: 'Android', id: ready.customerId }) },
  { label: '/get-product-detail', path: '/get-product-detail', fields: () => ({ code: '4780123000014' }) },
  { label: '/send-code', path: '/send-code', fields: () => ({ phone: '@@0@@' }), rows: { kind: 'new-phones' } },
  {
    label: '/check-code',
    path: '/check-code',
    fields: () => ({ phone: '@@0@@', code: '@@1@@' }),
    rows: { kind: 'reused', preparation: { kind: 'sign-ins', count: 1000, isRegistered: false } },
  },
  {
    label: '/auth',
    path: '/auth',
    fields: () => ({ phone: '@@0@@', code: '@@1@@', ...device }),
    rows: { kind: 'used-up', preparation: (count) => ({ kind: 'sign-ins', count, isRegistered: true }) },
  },
  {
    label: '/register',
    path: '/register',
    fields: () => {
      const { deviceId, ...rest } = device
      return { phone: '@@0@@', code: '@@1@@', name: 'Азиз', birthdate: '1990-05-17', deviceId, gender: '1', ...rest }
    },
    rows: { kind: 'used-up', preparation: (count) => ({ kind: 'sign-ins', count, isRegistered: false }) },
  },
  {
    label: '/update-account',
    path: '/update-account',
    fields: () => ({ id: '@@0@@', name: 'Азиз Каримов', birthdate: '1990-05-17', gender: '1', phone: '@@1@@' }),
    rows: customersWithDevice,
  },
  {
    label: '/set-push-token',
    path: '/set-push-token',
    fields: () => ({ token: 'bench-push-token-@@1@@', deviceId: '@@2@@' }),
    rows: customersWithDevice,
  },
  { label: '/create-feedback text', path: '/create-feedback', fields: feedbackFields, rows: customersWithDevice },
  {
    label: '/create-feedback photo',
    path: '/create-feedback',
    fields: feedbackFields,
    photo: smallPhoto(),
    rows: customersWithDevice,
  },
]

type Form = { body: string; contentType: string }

async function multipart(fields: Record<string, string>, photo?: Photo): Promise<Form> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (photo) form.append('files[]', new Blob([photo.bytes], { type: photo.type }), photo.name)
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form })
  // Load threads receive the options as a structured clone, which turns a Buffer into a plain byte array
  // autocannon does not take. As latin1 text every byte is one character, so the text carries the same bytes:
  // the read endpoints' forms go as they are, and the writing routes' are turned back into bytes per request.
  const body = Buffer.from(await request.arrayBuffer()).toString('latin1')
  return { body, contentType: request.headers.get('content-type') ?? '' }
}

function fillIn(template: string, values: readonly string[]): string {
  return template.replace(/@@(\d)@@/g, (_, slot: string) => values[Number(slot)] ?? '')
}

/** The rows of one run, in a file the load threads read, and a counter they share. */
type RunRows = { file: string; counter: SharedArrayBuffer }

/** autocannon's figures of a run, with the p99 of its answer times at a finer grain than autocannon's. */
type Run = { result: Result; p99Ms: number }

async function load(url: string, form: Form, duration: number, rows?: RunRows): Promise<Run> {
  const headers = { 'content-type': form.contentType, token: benchApiKey }
  const answerTimes = newAnswerTimes()
  const result = await autocannon({
    url,
    method: 'POST',
    headers,
    connections,
    duration,
    workers,
    verifyBody,
    answerTimes,
    ...(rows === undefined
      ? {
          requests: [
            { method: 'POST', headers, body: form.body, setupRequest: timedRequest, onResponse: recordAnswer },
          ],
        }
      : {
          requests: [{ method: 'POST', headers, setupRequest: varyingBody, onResponse: recordAnswer }],
          varyingBody: rows,
        }),
  })
  return { result, p99Ms: answerTimeWithin(answerTimes, 0.99) }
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

type Measured = {
  endpoint: Endpoint
  form: Form
  size: number
  real: Run[]
  bare: Run[]
  /** The rows file the last run used, which a bare run may go over again: the bare server keeps nothing. */
  rowsFile?: string
  /** The real server's best rate so far, warm-up included: what sizes the rows of a route that uses them up. */
  fastestRate: number
}

/** A run's share of phones to send codes to; a million apart, so that no phone gets a second code. */
const phonesPerRun = 1_000_000
/** Codes drawn for the warm-up of a route that uses them up: more than it can use at any rate seen so far. */
const warmUpRowsPerSecond = 6000

async function main(): Promise<void> {
  if (workers < 1) throw new Error('--workers must be 1 or more: the writing routes build their bodies in load threads')
  const only = options.only?.split(',')
  const unknown = only?.filter((wanted) => !endpoints.some((endpoint) => endpoint.path === wanted)) ?? []
  if (unknown.length > 0) throw new Error(`No endpoint ${unknown.join(', ')}`)
  const chosen = endpoints.filter((endpoint) => only === undefined || only.includes(endpoint.path))
  const profile = options.profile === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${options.profile}`]
  const rowsDir = await mkdtemp(path.join(tmpdir(), 'mivo-bench-rows-'))
  const real = await startChild('subjectServer.ts', profile)
  let bare: Awaited<ReturnType<typeof startChild>> | undefined
  let files = 0
  let phoneRuns = 0
  const writeRows = async (form: Form, content: object): Promise<string> => {
    const file = path.join(rowsDir, `rows-${(files += 1)}.json`)
    await writeFile(file, JSON.stringify({ template: form.body, ...content }))
    return file
  }
  const newPhones = (runs: number): object => ({ sequence: { prefix: '9981', start: runs * phonesPerRun, width: 8 } })
  const preparedRows = async (preparation: Preparation): Promise<string[][]> =>
    (await prepare(real.child, preparation)).rows
  /** The rows of the next run: a new file where the real server uses its rows up, and a counter from 0. */
  const rowsFor = async (
    item: Measured,
    which: 'bare' | 'real',
    warmUpCount?: number,
  ): Promise<RunRows | undefined> => {
    const rows = item.endpoint.rows
    if (rows === undefined) return undefined
    if (rows.kind === 'new-phones') item.rowsFile = await writeRows(item.form, newPhones((phoneRuns += 1)))
    if (rows.kind === 'used-up' && (which === 'real' || item.rowsFile === undefined)) {
      const count = warmUpCount ?? Math.ceil(item.fastestRate * seconds * 1.5) + connections * 10
      item.rowsFile = await writeRows(item.form, { rows: await preparedRows(rows.preparation(count)) })
    }
    if (item.rowsFile === undefined) throw new Error(`${item.endpoint.label} has no rows`)
    return { file: item.rowsFile, counter: new SharedArrayBuffer(4) }
  }
  try {
    const measured: Measured[] = []
    const answers: Record<string, { contentType: string; body: string }> = {}
    for (const endpoint of chosen) {
      const form = await multipart(endpoint.fields(real.ready), endpoint.photo)
      const item: Measured = { endpoint, form, size: 0, real: [], bare: [], fastestRate: 0 }
      const rows = endpoint.rows
      let sample: readonly string[] = []
      if (rows?.kind === 'new-phones') sample = ['998100000000']
      if (rows?.kind === 'used-up') sample = (await preparedRows(rows.preparation(1)))[0] ?? []
      if (rows?.kind === 'reused') {
        const prepared = await preparedRows(rows.preparation)
        item.rowsFile = await writeRows(form, { rows: prepared })
        sample = prepared[0] ?? []
      }
      const response = await fetch(`${real.ready.baseUrl}${endpoint.path}`, {
        method: 'POST',
        headers: { 'content-type': form.contentType, token: benchApiKey },
        body: Buffer.from(fillIn(form.body, sample), 'latin1'),
      })
      const body = Buffer.from(await response.arrayBuffer())
      if (!body.toString('utf8').startsWith('{"stateCode":200')) {
        throw new Error(`${endpoint.label} refused the benchmark's request: ${body.toString('utf8')}`)
      }
      // Both kinds of feedback answer alike, so one bare route serves them.
      answers[endpoint.path] = {
        contentType: response.headers.get('content-type') ?? 'application/json',
        body: body.toString('base64'),
      }
      item.size = body.length
      measured.push(item)
    }
    bare = await startChild('bareServer.ts', [], { answers })

    process.stdout.write(
      `Loopback load: ${connections} connections, ${workers} load threads, ${rounds} rounds of ${seconds} s ` +
        `per server and endpoint (after a ${warmUpSeconds} s warm-up of each), real and bare servers each in ` +
        `a process of their own; the real server's hourly bounds lifted\n`,
    )
    const run = async (item: Measured, which: 'bare' | 'real', duration: number, warmUpCount?: number) => {
      const base = which === 'bare' ? (bare?.ready.baseUrl ?? '') : real.ready.baseUrl
      const rows = await rowsFor(item, which, warmUpCount)
      const measuredRun = await load(`${base}${item.endpoint.path}`, item.form, duration, rows)
      if (which === 'real') item.fastestRate = Math.max(item.fastestRate, measuredRun.result.requests.average)
      return measuredRun
    }
    for (const item of measured) {
      await run(item, 'bare', warmUpSeconds, warmUpRowsPerSecond * warmUpSeconds)
      await run(item, 'real', warmUpSeconds, warmUpRowsPerSecond * warmUpSeconds)
    }
    for (let round = 0; round < rounds; round += 1) {
      for (const item of measured) {
        // Which of the pair goes first alternates, so a drift of the machine's load favours neither.
        const order = round % 2 === 0 ? (['bare', 'real'] as const) : (['real', 'bare'] as const)
        for (const which of order) item[which].push(await run(item, which, seconds))
        process.stdout.write('.')
      }
    }
    process.stdout.write('\n')

    const header = ['endpoint', 'bytes', 'req/s real', 'req/s bare', 'p99 ms real', 'p99 ms bare', 'errors']
    const header2 = ['req/s ratio median [range]', 'p99 ratio median [range]', 'goal']
    const rows: string[][] = []
    let isGoalMet = true
    for (const item of measured) {
      const realRates = item.real.map((r) => r.result.requests.average)
      const bareRates = item.bare.map((r) => r.result.requests.average)
      const throughput = realRates.map((rate, i) => rate / (bareRates[i] ?? NaN))
      const p99 = item.real.map((r, i) => r.p99Ms / (item.bare[i]?.p99Ms ?? NaN))
      const errors = [...item.real, ...item.bare].reduce((sum, r) => sum + failures(r.result), 0)
      const isMet = median(throughput) >= goal.minThroughput && median(p99) <= goal.maxP99 && errors === 0
      if (!isMet) isGoalMet = false
      rows.push([
        item.endpoint.label,
        String(item.size),
        median(realRates).toFixed(0),
        median(bareRates).toFixed(0),
        median(item.real.map((r) => r.p99Ms)).toFixed(2),
        median(item.bare.map((r) => r.p99Ms)).toFixed(2),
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
    await rm(rowsDir, { recursive: true, force: true })
  }
}

await main()
