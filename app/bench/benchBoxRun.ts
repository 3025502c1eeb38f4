/*
 * Box store benchmark, run as one bundle by benchBox.ts. Every figure is set against a baseline measured
 * in the same run, and the CRC and opening figures are repeated on the Hermes VM (the engine family
 * phones run, without a JIT).
 */
import { mkdtemp, open, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { crc32 as zlibCrc32 } from 'node:zlib'

import { BranchModel } from '../src/branches/domain/BranchModel'
import { DateTime } from '../src/core/domain/DateTime'
import { UserModel } from '../src/core/domain/UserModel'
import { boxNames } from '../src/core/infrastructure/storage/Box'
import { BoxDataStore } from '../src/core/infrastructure/storage/BoxDataStore'
import { crc32 } from '../src/core/infrastructure/storage/crc32'
import { FileBox } from '../src/core/infrastructure/storage/FileBox'
import { nodeBoxFiles } from '../src/core/infrastructure/storage/nodeBoxFiles'
import { appRecordAdapters } from '../src/di/appRecordAdapters'
import { DataLocalService } from '../src/reference/infrastructure/DataLocalService'
import { appTypes, branchBoxBytes, branchJsonBytes } from './benchBoxBytes'
import { benchReferenceSet } from './benchFixtures'
import { median, percentile, ratioSpread, roundRatios } from './benchStats'
import { runChromiumBench } from './chromiumRunner'
import type { EngineFigures } from './hermesBench'
import { runEngineBench } from './hermesRunner'

const clock = () => performance.now()
/**
 * Below 1 ms three decimals are kept, since single calls are that short: 0.0421 prints as "0.042
 * ms" and 12.34 as "12.3 ms".
 */
const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(1)} ms`
const ratio = (value: number) => `${value.toFixed(2)}×`
const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT met')

/**
 * Rounds for the timings taken in this process, 15 when BOX_BENCH_ROUNDS is unset. The engine
 * bundles read the same variable through engineBenchDefines but fall back to a default of their
 * own.
 */
const rounds = Number(process.env.BOX_BENCH_ROUNDS ?? 15)

/** `interleavedRounds` for tasks that wait: each task gives its own time, one per round. */
async function interleavedAsync(tasks: readonly (() => Promise<number>)[], warmUps: number): Promise<number[][]> {
  // Warm-up times are thrown away, and each task finishes its warm-ups before the next one starts.
  for (const task of tasks) for (let i = 0; i < warmUps; i++) await task()
  const times = tasks.map((): number[] => [])
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < tasks.length; turn++) {
      // The starting task moves on each round: with three tasks, round 0 runs 0, 1, 2 and round 1
      // runs 1, 2, 0. A time is filed under its task, not its turn, so times[a][r] and times[b][r]
      // come from the same round, which roundRatios relies on.
      const index = (round + turn) % tasks.length
      ;(times[index] as number[]).push(await (tasks[index] as () => Promise<number>)())
    }
  }
  return times
}

/**
 * Node defines this global only under --expose-gc, which benchBox.ts passes to the child process.
 */
const gc = (globalThis as { gc?: () => void }).gc

/** Bytes the process holds (JavaScript heap and the buffers outside it) after a full collection. */
function heldBytes(): number {
  if (!gc) throw new Error('run with --expose-gc')
  gc()
  gc()
  const usage = process.memoryUsage()
  // heapUsed leaves out the storage behind ArrayBuffers, so without the second term the bytes of a
  // Uint8Array would go uncounted.
  return usage.heapUsed + usage.arrayBuffers
}

/**
 * Writes the same stores as a box file and as a JSON file, then times both ways of getting records
 * back and compares the memory they hold. The files must be in place before the first openBox,
 * whose length check fails if the box does not find them.
 */
async function benchOpening(dir: string, lines: string[]) {
  const types = appTypes()
  const branches = 20_000
  const data = branchBoxBytes(branches, types)
  // Box files carry the box's name in lower case, so this must stay in step with the 'branchBox'
  // opened below.
  const path = join(dir, 'branchbox.brix')
  await writeFile(path, data)
  const jsonPath = join(dir, 'branches.json')
  const jsonBytes = branchJsonBytes(branches)
  await writeFile(jsonPath, jsonBytes)
  const files = await nodeBoxFiles(dir)
  const textDecoder = new TextDecoder()

  // Hands over an open box, and the caller has to close it: the timed tasks open the same file
  // again and again.
  const openBox = async () => {
    const box = await FileBox.open<BranchModel>('branchBox', files, types)
    if (box.length !== branches) throw new Error('opening lost entries')
    return box
  }
  // What a developer would reach for instead: the same records as one JSON file, read, decoded, parsed,
  // and a record made of each object, as the app makes them of the server's answer.
  const jsonRecords = async () => {
    const objects = JSON.parse(textDecoder.decode(await readFile(jsonPath))) as Record<string, unknown>[]
    const records = objects.map((object) => BranchModel.fromJson(object))
    if (records.length !== branches) throw new Error('the JSON file lost records')
    return records
  }
  // Turns a task into one that gives its own duration. Everything the task awaits is counted, so
  // the figures for opening include closing the box.
  const timed = (task: () => Promise<unknown>) => async () => {
    const start = clock()
    await task()
    return clock() - start
  }
  // The names on the left follow the order of the tasks below; the cast hides a mismatch from the
  // compiler, so add or move both together.
  const [openRead, json, openAlone, appCrc, nativeCrc] = (await interleavedAsync(
    [
      timed(async () => {
        const box = await openBox()
        if (box.values().length !== branches) throw new Error('reading lost values')
        await box.close()
      }),
      timed(jsonRecords),
      timed(async () => (await openBox()).close()),
      timed(async () => crc32(await readFile(path))),
      timed(async () => zlibCrc32(await readFile(path))),
    ],
    2,
  )) as [number[], number[], number[], number[], number[]]

  // Memory held once every value was read, against the same records made from JSON; each measured alone.
  const before = heldBytes()
  // The values stay referenced until after the reading, so the collection cannot take them, and
  // the box is still open, so the figure covers both the box and its records.
  const box = await openBox()
  const values = box.values()
  const heldByBox = heldBytes() - before
  await box.close()
  // Lets the box's records go before the JSON baseline is read. Otherwise they could be collected
  // during the JSON measurement and make its records look smaller.
  values.length = 0
  const beforeJson = heldBytes()
  const records = await jsonRecords()
  const heldByJson = heldBytes() - beforeJson
  records.length = 0

  // Ratios are taken within a round first and their median after. Times of 10, 20, 30 against 20,
  // 10, 40 give 0.5, 2 and 0.75, so 0.75, where dividing the two medians (20 and 20) would give 1.
  const openToJson = roundRatios(openRead, json)
  const openToAppCrc = roundRatios(openAlone, appCrc)
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`
  lines.push(
    `Opening "branchBox" with ${branches.toLocaleString('en')} stores (${mb(data.length)}); JSON of the same ${mb(jsonBytes.length)}`,
  )
  lines.push(
    `  ${rounds} interleaved rounds after two warm-ups of each; medians, ratios as median of per-round [range]`,
  )
  lines.push(`  FileBox.open + read every value         ${ms(median(openRead))}`)
  lines.push(`  baseline: JSON read + parse + records   ${ms(median(json))}`)
  lines.push(
    `    open + read against JSON + records    ${ratioSpread(openToJson)} (goal ≤ 1.5×: ${verdict(median(openToJson) <= 1.5)})`,
  )
  lines.push(`  FileBox.open alone (lock, read, replay) ${ms(median(openAlone))}`)
  lines.push(`  baseline: read + the app's own CRC-32   ${ms(median(appCrc))}`)
  lines.push(
    `    open alone against read + app's CRC   ${ratioSpread(openToAppCrc)} (goal ≤ 3×: ${verdict(median(openToAppCrc) <= 3)})`,
  )
  lines.push(`  read + native zlib.crc32 (not in the app) ${ms(median(nativeCrc))}`)
  lines.push(`    open alone against read + native CRC  ${ratioSpread(roundRatios(openAlone, nativeCrc))}`)
  lines.push(`    app's CRC against native (reads incl.) ${ratioSpread(roundRatios(appCrc, nativeCrc))}`)
  lines.push(
    `  held after a full GC, every value read: open box ${mb(heldByBox)} (${(heldByBox / data.length).toFixed(2)}× the file), ` +
      `JSON records ${mb(heldByJson)} (${(heldByBox / heldByJson).toFixed(2)}× of the box to JSON)`,
  )
  lines.push('')
}

/**
 * Measures repeated writes under one key, each replacing the customer with one whose balance
 * differs. Every put is awaited before the append beside it starts, so the two never compete for
 * the disk.
 */
async function benchPut(dir: string, lines: string[]) {
  const files = await nodeBoxFiles(join(dir, 'put'))
  const box = await FileBox.open<UserModel>('userBox', files, appTypes())
  const user = (i: number) =>
    new UserModel({
      id: '15',
      name: 'Алишер',
      phone: '998901234567',
      code: '4321',
      balance: i,
      gender: 'man',
      birthday: DateTime.utc(1990, 5, 1),
    })
  const count = 3000
  // One frame's length, from a first put; then puts and plain appends of that many bytes take turns.
  await box.put('user', user(0))
  // The file's size equals one put only while the box is new and holds a single one, so this has
  // to be read before the loop makes it grow.
  const frameLength = (await stat(join(dir, 'put', 'userbox.brix'))).size
  const raw = await open(join(dir, 'raw.bin'), 'w')
  const chunk = new Uint8Array(frameLength)
  const puts: number[] = []
  const appends: number[] = []
  for (let i = 0; i < count; i++) {
    let start = clock()
    await box.put('user', user(i))
    puts.push(clock() - start)
    start = clock()
    // The explicit position places each chunk right after the last: with 100-byte chunks, i = 2
    // writes at 200. The file therefore keeps growing, as with a true append.
    await raw.write(chunk, 0, chunk.length, i * chunk.length)
    appends.push(clock() - start)
  }
  await raw.close()
  await box.close()

  // Percentiles are actual samples, not interpolated: of 3,000 puts, p50 is the 1,500th fastest
  // and p99 the 2,970th, so 30 slower puts lie beyond the printed p99.
  const [p50, p99] = [percentile(puts, 50), percentile(puts, 99)]
  const [raw50, raw99] = [percentile(appends, 50), percentile(appends, 99)]
  lines.push(
    `One put of the customer into "userBox" (${count.toLocaleString('en')} puts, compactions included, each beside an append)`,
  )
  lines.push(`  baseline: one file append of ${frameLength} bytes  p50 ${ms(raw50)}   p99 ${ms(raw99)}`)
  lines.push(
    `  put                                       p50 ${ms(p50)}   p99 ${ms(p99)}   ${ratio(p50 / raw50)} / ${ratio(p99 / raw99)} the baseline`,
  )
  lines.push('')
}

async function benchReference(dir: string, lines: string[]) {
  const folder = join(dir, 'store')
  const store = new BoxDataStore(await nodeBoxFiles(folder), appRecordAdapters())
  await store.init()
  const service = new DataLocalService(store)
  const set = benchReferenceSet(5000)

  // This first fill is not timed. It creates the files whose sizes the baseline copies, and it
  // means that each timed putData replaces a full set instead of filling empty boxes.
  await service.putData(set)
  const sizes = await Promise.all(
    boxNames.map(async (name) => (await stat(join(folder, `${name.toLowerCase()}.brix`))).size),
  )
  const total = sizes.reduce((sum, size) => sum + size, 0)
  // Baseline: writing files of the same sizes, all at once; the two take turns.
  const blobs = sizes.map((size) => new Uint8Array(size))
  const [putDatas, writings] = (await interleavedAsync(
    [
      async () => {
        const start = clock()
        await service.putData(set)
        return clock() - start
      },
      async () => {
        const start = clock()
        await Promise.all(blobs.map((blob, i) => writeFile(join(dir, `floor${i}.bin`), blob)))
        return clock() - start
      },
    ],
    1,
  )) as [number[], number[]]
  const putData = median(putDatas)
  const writing = median(writings)

  // Spreading makes plain arrays up front, so the baseline times only the copying of arrays,
  // whatever kind of list the set holds.
  const plainLists: unknown[][] = [[...set.feed], [...set.regions], [...set.branches]]
  const reads: number[] = []
  const copies: number[] = []
  // Only the synchronous call is timed and its result is dropped. Read and copy alternate, so a
  // change in the machine's load touches both.
  for (let i = 0; i < 2000; i++) {
    let start = clock()
    void service.getReference()
    reads.push(clock() - start)
    start = clock()
    for (const list of plainLists) void list.slice()
    copies.push(clock() - start)
  }
  await store.close()

  const [read50, read99] = [percentile(reads, 50), percentile(reads, 99)]
  lines.push(`putData of a reference set with 5,000 stores (${(total / 1e6).toFixed(1)} MB in five boxes)`)
  lines.push(`  baseline: writing five files of those sizes  ${ms(writing)}`)
  lines.push(
    `  putData (clear five boxes, then fill them)   ${ms(putData)}   ${ratioSpread(roundRatios(putDatas, writings))} the baseline`,
  )
  lines.push('getReference of that set')
  lines.push(`  baseline: copying its three lists            ${ms(median(copies))}`)
  // The goal is judged on p99, so a fast median alone does not meet it.
  lines.push(
    `  getReference                                 p50 ${ms(read50)}   p99 ${ms(read99)}   ${ratio(read50 / median(copies))} the baseline (goal < 1 ms: ${verdict(read99 < 1)})`,
  )
  lines.push('')
}

/**
 * A string in place of figures is the reason the engine gave none.
 */
type Engine = { name: string; figures: EngineFigures | string }

/** One row per measure, one column per engine, each figure also as a ratio to V8. */
function sideBySide(engines: readonly Engine[]): string[] {
  // The first engine is the base of every ratio, so callers must put V8 first. If it has no
  // figures, the ratios are left out and the counts in the labels fall back to fixed values.
  const [v8] = engines
  const base = v8 && typeof v8.figures !== 'string' ? v8.figures : undefined
  const header = `  ${''.padEnd(38)}${engines.map((_, i) => `[${i + 1}]`.padStart(26)).join('')}`
  // Without `value` a row shows no ratio to V8, which suits rows that already print a ratio or a
  // verdict.
  const row = (label: string, show: (figures: EngineFigures) => string, value?: (figures: EngineFigures) => number) =>
    `  ${label.padEnd(38)}${engines
      .map(({ figures }) => {
        if (typeof figures === 'string') return 'skipped'.padStart(26)
        const times = base && value ? ` (${(value(figures) / value(base)).toFixed(1)}× V8)` : ''
        return `${show(figures)}${times}`.padStart(26)
      })
      .join('')}`
  // Gives `row` its last two arguments from one picker, so the printed time and the ratio come
  // from the same figure.
  const time = (pick: (figures: EngineFigures) => number) => [(f: EngineFigures) => ms(pick(f)), pick] as const
  const branches = base?.branches ?? 20_000
  const lines = [
    'Engines, the same release-compiled code (the box bytes replayed from memory, no file system):',
    `  ${base?.rounds ?? '?'} interleaved rounds after two warm-ups of each (BOX_BENCH_ROUNDS); medians, ratios as median of per-round [range]`,
    ...engines.map((engine, i) => `  [${i + 1}] ${engine.name}`),
    header,
    row('app CRC-32 of the box bytes', ...time((f) => f.crcMs)),
    row(`replay of ${branches.toLocaleString('en')} stores`, ...time((f) => f.replayMs)),
    row('replay + read every value', ...time((f) => f.replayAndReadMs)),
    row('JSON decode + parse + records', ...time((f) => f.jsonRecordsMs)),
    row('  replay + read against JSON + records', (f) => ratioSpread(f.openReadToJson)),
    row('  goal ≤ 1.5×', (f) => verdict(median(f.openReadToJson) <= 1.5)),
    row(
      `history of ${(base?.purchases ?? 2000).toLocaleString('en')} purchases: parse + reading`,
      ...time((f) => f.historyMs),
    ),
    row('  its JSON.parse alone', ...time((f) => f.historyParseMs)),
  ]
  for (const engine of engines)
    if (typeof engine.figures === 'string') lines.push(`  ${engine.name}: skipped (${engine.figures})`)
  return lines
}

async function main() {
  // Once bundled, __dirname is the .build folder; benchBox.ts passes the real bench folder, where
  // the engine runners look for hermesBench.ts.
  const benchDir = process.env.BOX_BENCH_DIR ?? __dirname
  // A fresh folder for each run, so every box starts out empty.
  const dir = await mkdtemp(join(tmpdir(), 'mivo-bench-'))
  const lines = [`Box store benchmark on Node ${process.version}`, '']
  try {
    await benchOpening(dir, lines)
    await benchPut(dir, lines)
    await benchReference(dir, lines)
    // The storage results go out before the engines start, so a failure there cannot lose them;
    // emptying the list keeps them from being printed twice.
    process.stdout.write(`${lines.join('\n')}\n`)
    lines.length = 0
    // Turns a failure into its message, so one engine that cannot run becomes a skipped column and
    // the table still prints.
    const other = async (run: () => Promise<EngineFigures>) => {
      try {
        return await run()
      } catch (error) {
        return (error as Error).message
      }
    }
    // Not wrapped in `other`: a failed Hermes run comes back as a string already, while a failed
    // V8 run throws and ends the benchmark, as the table would have no base.
    const engines = await runEngineBench(benchDir)
    let chromiumName = 'Chromium'
    // The name gains its version only when the run succeeds, and the await settles it before the
    // table is built.
    const chromiumFigures = await other(async () => {
      const { version, figures } = await runChromiumBench(benchDir)
      chromiumName = `Chromium ${version} (the web build's engine)`
      return figures
    })
    lines.push(
      ...sideBySide([
        { name: engines.v8.engine, figures: engines.v8.figures },
        typeof engines.hermes === 'string'
          ? { name: 'Hermes', figures: engines.hermes }
          : { name: engines.hermes.engine, figures: engines.hermes.figures },
        { name: chromiumName, figures: chromiumFigures },
      ]),
    )
    process.stdout.write(`${lines.join('\n')}\n`)
  } finally {
    // Runs after a failure too, so the box, JSON and baseline files do not pile up in the
    // temporary folder.
    await rm(dir, { recursive: true, force: true })
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${String((error as Error).stack ?? error)}\n`)
  // Setting the code instead of calling exit lets stderr drain; benchBox.ts passes the code on as
  // its own.
  process.exitCode = 1
})
