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

import { DateTime } from '../src/core/domain/DateTime'
import { UserModel } from '../src/core/domain/UserModel'
import { boxNames } from '../src/core/infrastructure/storage/Box'
import { BoxDataStore } from '../src/core/infrastructure/storage/BoxDataStore'
import { replayBoxFrames, storedValue } from '../src/core/infrastructure/storage/boxFrames'
import { crc32 } from '../src/core/infrastructure/storage/crc32'
import { FileBox } from '../src/core/infrastructure/storage/FileBox'
import { nodeBoxFiles } from '../src/core/infrastructure/storage/nodeBoxFiles'
import { appRecordAdapters } from '../src/di/appRecordAdapters'
import { DataLocalService } from '../src/reference/infrastructure/DataLocalService'
import { appTypes, branchBoxBytes, branchJsonBytes } from './benchBoxBytes'
import { benchReferenceSet } from './benchFixtures'
import { median, percentile, sample } from './benchStats'
import { runChromiumBench } from './chromiumRunner'
import { hermesVersion, runHermesBench } from './hermesRunner'

const clock = () => performance.now()
/**
 * Below one millisecond three decimals are kept, so that the quick reads don't print as zero:
 * 0.0421 gives "0.042 ms", 12.34 gives "12.3 ms".
 */
const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(1)} ms`
const ratio = (value: number) => `${value.toFixed(2)}×`
/**
 * Bytes per millisecond times 1e-3 is decimal megabytes per second: 10,000,000 bytes in 20 ms are
 * 500,000 bytes/ms, shown as 500 MB/s.
 */
const mbPerSecond = (bytes: number, millis: number) => `${((bytes / millis) * 1e-3).toFixed(0)} MB/s`
const verdict = (isMet: boolean) => (isMet ? 'met' : 'NOT met')

/**
 * Unlike `sample`, the task times itself and returns the result, so its checks and cleanup stay
 * out of the figure. They still count towards `minMs`. Both limits must be reached: with 10 runs
 * and 3000 ms, a task of 500 ms runs 10 times, one of 100 ms about 30 times. Runs follow one
 * another and never overlap.
 */
async function sampleAsync(task: () => Promise<number>, minRuns: number, minMs: number): Promise<number[]> {
  const times: number[] = []
  const started = clock()
  while (times.length < minRuns || clock() - started < minMs) times.push(await task())
  return times
}

async function benchOpening(dir: string, lines: string[]) {
  const types = appTypes()
  const branches = 20_000
  const data = branchBoxBytes(branches, types)
  // The bytes go straight to the file that `FileBox.open('branchBox', …)` reads below, so this
  // must be the box's lower-cased name. Under another name the box would not hold these entries
  // and the length check would throw.
  const path = join(dir, 'branchbox.brix')
  await writeFile(path, data)
  const jsonPath = join(dir, 'branches.json')
  const jsonBytes = branchJsonBytes(branches)
  await writeFile(jsonPath, jsonBytes)
  const files = await nodeBoxFiles(dir)

  // Reading the file and running a native checksum over it is the yardstick for opening, which has
  // to read and check the same bytes.
  const floor = median(
    await sampleAsync(
      async () => {
        const start = clock()
        zlibCrc32(await readFile(path))
        return clock() - start
      },
      10,
      2000,
    ),
  )
  // What a developer would reach for instead: the same records as one JSON file, read, decoded, parsed.
  const textDecoder = new TextDecoder()
  const json = median(
    await sampleAsync(
      async () => {
        const start = clock()
        const records = JSON.parse(textDecoder.decode(await readFile(jsonPath))) as unknown[]
        const time = clock() - start
        if (records.length !== branches) throw new Error('the JSON file lost records')
        return time
      },
      10,
      3000,
    ),
  )
  // The length check and `close` come after the time is taken. Closing is still needed in each
  // round, because opening takes a lock and the next round opens the same box.
  const opening = median(
    await sampleAsync(
      async () => {
        const start = clock()
        const box = await FileBox.open('branchBox', files, types)
        const time = clock() - start
        if (box.length !== branches) throw new Error('opening lost entries')
        await box.close()
        return time
      },
      10,
      3000,
    ),
  )
  const replay = median(sample(() => replayBoxFrames(data, types), clock, 10, 2000))
  // Values are decoded on first read, so each run replays afresh. Reading one replayed index again
  // and again would time the decoding only in the first run.
  const replayAndRead = median(
    sample(
      () => {
        const replayed = replayBoxFrames(data, types)
        for (const entry of replayed.entries.inKeyOrder()) storedValue(entry, types)
      },
      clock,
      10,
      2000,
    ),
  )
  const zlib = median(sample(() => zlibCrc32(data), clock, 10, 1000))
  const pure = median(sample(() => crc32(data), clock, 10, 1000))

  lines.push(`Opening "branchBox" with ${branches.toLocaleString('en')} stores (${(data.length / 1e6).toFixed(1)} MB)`)
  lines.push(`  floor: read the file + zlib.crc32 over it  ${ms(floor)}`)
  // The verdict compares the unrounded medians while the ratio is printed with two decimals. With
  // a floor of 20 ms, an opening of 50 ms shows 2.50× and is met, but 60.08 ms shows 3.00× and is
  // not.
  lines.push(
    `  FileBox.open (lock, read, replay)           ${ms(opening)}   ${ratio(opening / floor)} the floor (goal ≤ 3×: ${verdict(opening <= 3 * floor)})`,
  )
  lines.push(
    `  baseline: the same records as JSON (${(jsonBytes.length / 1e6).toFixed(1)} MB): read, decode, JSON.parse  ${ms(json)}`,
  )
  lines.push(
    `  FileBox.open against the JSON baseline      ${ratio(opening / json)} (goal ≤ 1.0×: ${verdict(opening <= json)})`,
  )
  lines.push(`  of which replaying the bytes in memory      ${ms(replay)}`)
  lines.push(`  replay, then reading every value (decoded on first read)  ${ms(replayAndRead)}`)
  lines.push(
    `  memory of the open box: the file's bytes (${(data.length / 1e6).toFixed(1)} MB, until every value is read or replaced), ` +
      `an index entry per key, and each value decoded so far`,
  )
  lines.push('')
  lines.push('CRC-32 over the same file')
  lines.push(`  zlib.crc32                                  ${ms(zlib)}   ${mbPerSecond(data.length, zlib)}`)
  lines.push(
    `  pure TypeScript crc32                       ${ms(pure)}   ${mbPerSecond(data.length, pure)}   ${ratio(pure / zlib)} zlib (goal ≤ 5×: ${verdict(pure <= 5 * zlib)})`,
  )
  lines.push('')
  // These become the V8 column of the engine table. `openMs` has no counterpart there, since the
  // other engines replay from memory and open no file.
  return {
    fileBytes: data.length,
    crcMs: pure,
    replayMs: replay,
    openMs: opening,
    jsonMs: json,
    replayAndReadMs: replayAndRead,
  }
}

/**
 * Overwrites one key again and again, which leaves outdated frames behind and so brings
 * compactions into the measured puts. Each put is timed singly to keep the slow ones visible in
 * the p99.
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
  const puts: number[] = []
  for (let i = 0; i < count; i++) {
    const start = clock()
    await box.put('user', user(i))
    puts.push(clock() - start)
  }
  const frameLength = (await stat(join(dir, 'put', 'userbox.brix'))).size
  await box.close()

  // Baseline: appending the same number of bytes to a file, one write each.
  const raw = await open(join(dir, 'raw.bin'), 'w')
  const chunk = new Uint8Array(frameLength)
  const appends: number[] = []
  // The explicit position makes each write an append: with a chunk of 200 bytes, the third one (i
  // = 2) starts at byte 400.
  for (let i = 0; i < count; i++) {
    const start = clock()
    await raw.write(chunk, 0, chunk.length, i * chunk.length)
    appends.push(clock() - start)
  }
  await raw.close()

  // Of 3,000 sorted times the p99 is the 2,970th, so the 30 slowest puts lie above it and a rare
  // long pause doesn't show in the figure.
  const [p50, p99] = [percentile(puts, 50), percentile(puts, 99)]
  const [raw50, raw99] = [percentile(appends, 50), percentile(appends, 99)]
  lines.push(`One put of the customer into "userBox" (${count.toLocaleString('en')} puts, compactions included)`)
  lines.push(`  baseline: one file append of ${frameLength} bytes  p50 ${ms(raw50)}   p99 ${ms(raw99)}`)
  lines.push(
    `  put                                       p50 ${ms(p50)}   p99 ${ms(p99)}   ${ratio(p50 / raw50)} / ${ratio(p99 / raw99)} the baseline`,
  )
  lines.push('')
}

/**
 * Measures the path the app takes, through `DataLocalService` and a store with its record
 * adapters. The order matters: `putData` has to fill the boxes before their sizes are taken and
 * before `getReference` is sampled.
 */
async function benchReference(dir: string, lines: string[]) {
  const folder = join(dir, 'store')
  const store = new BoxDataStore(await nodeBoxFiles(folder), appRecordAdapters())
  await store.init()
  const service = new DataLocalService(store)
  const set = benchReferenceSet(5000)

  // The first run fills empty boxes; the later ones replace a full set, so with at least five runs
  // the median reflects replacing.
  const putData = median(
    await sampleAsync(
      async () => {
        const start = clock()
        await service.putData(set)
        return clock() - start
      },
      5,
      3000,
    ),
  )
  const sizes = await Promise.all(
    boxNames.map(async (name) => (await stat(join(folder, `${name.toLowerCase()}.brix`))).size),
  )
  const total = sizes.reduce((sum, size) => sum + size, 0)
  // Baseline: writing files of the same sizes, all at once.
  const blobs = sizes.map((size) => new Uint8Array(size))
  // The blobs are allocated beforehand, so only the writing is timed.
  const writing = median(
    await sampleAsync(
      async () => {
        const start = clock()
        await Promise.all(blobs.map((blob, i) => writeFile(join(dir, `floor${i}.bin`), blob)))
        return clock() - start
      },
      5,
      2000,
    ),
  )

  const reads = sample(() => void service.getReference(), clock, 1000, 1000)
  // The lists are spread into plain arrays once, outside the timing. Each baseline run then copies
  // 50 + 14 + 5,000 = 5,064 references and no records.
  const plainLists: unknown[][] = [[...set.feed], [...set.regions], [...set.branches]]
  const copies = sample(
    () => {
      for (const list of plainLists) void list.slice()
    },
    clock,
    1000,
    1000,
  )
  await store.close()

  const [read50, read99] = [percentile(reads, 50), percentile(reads, 99)]
  lines.push(`putData of a reference set with 5,000 stores (${(total / 1e6).toFixed(1)} MB in five boxes)`)
  lines.push(`  baseline: writing five files of those sizes  ${ms(writing)}`)
  lines.push(`  putData (clear five boxes, then fill them)   ${ms(putData)}   ${ratio(putData / writing)} the baseline`)
  lines.push('getReference of that set')
  lines.push(`  baseline: copying its three lists            ${ms(median(copies))}`)
  // The goal is judged by the p99, the ratio by the medians: a fast typical read doesn't make up
  // for slow ones.
  lines.push(
    `  getReference                                 p50 ${ms(read50)}   p99 ${ms(read99)}   ${ratio(read50 / median(copies))} the baseline (goal < 1 ms: ${verdict(read99 < 1)})`,
  )
  lines.push('')
}

type EngineFigures = { fileBytes: number; crcMs: number; replayMs: number; jsonMs: number; replayAndReadMs: number }
/**
 * A string in `figures` is the reason why the engine gave none.
 */
type Engine = { name: string; figures: EngineFigures | string }

/** One row per measure, one column per engine, each figure also as a ratio to V8 under Node. */
function sideBySide(branches: number, engines: readonly Engine[]): string[] {
  // The first engine is the base of every ratio, so callers must put V8 first. If it has no
  // figures, the other columns are printed without brackets.
  const [v8] = engines
  const base = v8 && typeof v8.figures !== 'string' ? v8.figures : undefined
  const header = `  ${''.padEnd(34)}${engines.map((engine) => engine.name.padStart(24)).join('')}`
  // `value` is applied to the engine's figures and to V8's alike, so derived measures get a ratio
  // too: 120 ms against 40 ms reads "120.0 ms (3.0×)". In the last row, itself a ratio, 2.00×
  // against V8's 0.50× reads "2.00× (4.0×)".
  const row = (
    label: string,
    value: (figures: EngineFigures) => number,
    show: (value: number) => string,
    isAgainstV8 = true,
  ) =>
    `  ${label.padEnd(34)}${engines
      .map(({ figures }) => {
        if (typeof figures === 'string') return 'skipped'.padStart(24)
        const own = value(figures)
        const times = base && isAgainstV8 ? ` (${(own / value(base)).toFixed(1)}×)` : ''
        return `${show(own)}${times}`.padStart(24)
      })
      .join('')}`
  const lines = [
    `Engines, same code: Node's V8, Chromium (the web build's engine) and Hermes ${hermesVersion} -O (bundled to ES5);`,
    '  the last two replay the bytes from memory. In brackets: the ratio to V8 under Node.',
    header,
    row(
      'pure TypeScript CRC-32',
      (f) => f.crcMs,
      (value) => ms(value),
    ),
    row(
      `replay of ${branches.toLocaleString('en')} stores`,
      (f) => f.replayMs,
      (value) => ms(value),
    ),
    row(
      'replay per store',
      (f) => f.replayMs / branches,
      (value) => ms(value),
    ),
    row(
      'replay, then read every value',
      (f) => f.replayAndReadMs,
      (value) => ms(value),
    ),
    row(
      'JSON bytes: decode + JSON.parse',
      (f) => f.jsonMs,
      (value) => ms(value),
    ),
    row(
      'replay against JSON.parse',
      (f) => f.replayMs / f.jsonMs,
      (value) => ratio(value),
    ),
  ]
  // The reasons would not fit a column of 24 characters, so the cells say only "skipped" and the
  // messages follow the table.
  for (const engine of engines)
    if (typeof engine.figures === 'string') lines.push(`  ${engine.name}: skipped (${engine.figures})`)
  return lines
}

async function main() {
  // Inside the bundle `__dirname` is the .build folder, while the two engine runners need the
  // folder that holds hermesBench.ts. benchBox.ts passes that one in the environment.
  const benchDir = process.env.BOX_BENCH_DIR ?? __dirname
  const dir = await mkdtemp(join(tmpdir(), 'mivo-bench-'))
  const lines = [`Box store benchmark on Node ${process.version}`, '']
  try {
    const v8 = await benchOpening(dir, lines)
    await benchPut(dir, lines)
    await benchReference(dir, lines)
    // Node's figures are shown before the slower engines start, and survive if those fail.
    // Emptying the array keeps the second write from printing them again.
    process.stdout.write(`${lines.join('\n')}\n`)
    lines.length = 0
    // Turns a failure into its message, so that a machine without Chromium or without a network
    // for fetching Hermes loses one column and not the whole run.
    const other = async (run: () => Promise<EngineFigures>) => {
      try {
        return await run()
      } catch (error) {
        return (error as Error).message
      }
    }
    let chromiumName = 'Chromium'
    const chromiumFigures = await other(async () => {
      const { version, figures } = await runChromiumBench(benchDir)
      // The name gets its major version only once the run has succeeded; a skipped engine stays
      // plain "Chromium".
      chromiumName = `Chromium ${version.split('.')[0] ?? ''}`
      return figures
    })
    // Started only after Chromium has finished, so the two don't compete for the processor.
    const hermesFigures = await other(() => runHermesBench(benchDir))
    // The count must equal `branches` in `benchOpening` and in hermesBench.ts, because the
    // per-store row divides by it.
    lines.push(
      ...sideBySide(20_000, [
        { name: 'V8 (Node)', figures: v8 },
        { name: chromiumName, figures: chromiumFigures },
        { name: 'Hermes', figures: hermesFigures },
      ]),
    )
    process.stdout.write(`${lines.join('\n')}\n`)
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${String((error as Error).stack ?? error)}\n`)
  process.exitCode = 1
})
