/*
 * The engine half of the box benchmark, bundled for the Hermes VM and for Chromium (the web build's engine).
 * Neither has the box store's file system here, so "opening" is the replay of a box file's bytes held in
 * memory: checksums, frames and the check of every value. Its baseline is the same records as JSON bytes,
 * decoded, parsed and turned into the app's records, what a developer would reach for instead. Beside it,
 * reading a history of 2,000 purchases from the answer's text, as the loyalty screen does. Subject and
 * baseline take turns in rounds after a warm-up of each.
 */
import { TransactionDetails } from '../src/auth/domain/TransactionDetails'
import { BranchModel } from '../src/branches/domain/BranchModel'
import { replayBoxFrames, storedValue } from '../src/core/infrastructure/storage/boxFrames'
import { crc32 } from '../src/core/infrastructure/storage/crc32'
import { decodeUtf8 } from '../src/core/infrastructure/storage/utf8'
import { appTypes, branchBoxBytes, branchJsonBytes } from './benchBoxBytes'
import { interleavedRounds, median, roundRatios } from './benchStats'

declare const print: ((text: string) => void) | undefined
declare const window: unknown
/** Set by the bundler from BOX_BENCH_ROUNDS: neither Hermes nor a page has the process's environment. */
declare const ENGINE_BENCH_ROUNDS: number | undefined

export type EngineFigures = {
  branches: number
  fileBytes: number
  rounds: number
  crcMs: number
  replayMs: number
  /** Replay, then reading every value, as a screen listing all stores does. */
  replayAndReadMs: number
  /** The JSON file's bytes decoded, JSON.parse, and a record made of each object. */
  jsonRecordsMs: number
  /** Per round: replay and read every value against JSON with records. */
  openReadToJson: number[]
  purchases: number
  /**
   * JSON.parse of a "/get-sales" answer and the app's reading of it: the purchases' records, and the lines
   * checked and grouped (their records are built when a purchase opens).
   */
  historyMs: number
  /** JSON.parse of the same answer alone. */
  historyParseMs: number
}

/** A "/get-sales" answer of `count` purchases with two or three lines each, in the server's shape. */
function historyAnswer(count: number): string {
  const sales = []
  const items = []
  for (let i = 0; i < count; i++) {
    const id = String(10_000 + i)
    const date = new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString()
    sales.push({ id, card_id: '4780000012345', owner_id: 'a1b2c3d4-0000-4000-8000-000000000001', date })
    for (let line = 0; line < 2 + (i % 2); line++) {
      items.push({
        id: String(i * 3 + line),
        sale_id: id,
        item_id: String(1 + ((i + line) % 22)),
        name: ['Молоко 3,2%, 1 л', 'Хлеб «Бородинский»', 'Рис «Девзира», 1 кг'][line] as string,
        amount: 1 + (line % 3),
        total: 13_900 * (1 + line),
      })
    }
  }
  return JSON.stringify({ stateCode: 200, sales, items })
}

function run(): EngineFigures {
  const branches = 20_000
  const purchases = 2000
  const rounds = typeof ENGINE_BENCH_ROUNDS === 'number' ? ENGINE_BENCH_ROUNDS : 9
  const types = appTypes()
  const data = branchBoxBytes(branches, types)
  const json = branchJsonBytes(branches)
  const history = historyAnswer(purchases)
  // The Hermes line of 2022 has no performance.now.
  const clock = typeof performance === 'object' ? () => performance.now() : () => Date.now()
  let check = 0

  const [crc, replay, replayAndRead, jsonRecords, historyRead, historyParse] = interleavedRounds(
    [
      () => {
        check ^= crc32(data)
      },
      () => {
        if (replayBoxFrames(data, types).entries.size !== branches) throw new Error('replay lost entries')
      },
      () => {
        const replayed = replayBoxFrames(data, types)
        for (const entry of replayed.entries.inKeyOrder()) storedValue(entry)
      },
      () => {
        const objects = JSON.parse(decodeUtf8(json, 0, json.length)) as Record<string, unknown>[]
        if (objects.map((object) => BranchModel.fromJson(object)).length !== branches) throw new Error('lost')
      },
      () => {
        const details = TransactionDetails.fromJson(JSON.parse(history) as Record<string, unknown>)
        if (details.sales.length !== purchases) throw new Error('the history lost purchases')
      },
      () => {
        if ((JSON.parse(history) as { sales: unknown[] }).sales.length !== purchases) throw new Error('lost')
      },
    ],
    clock,
    rounds,
    2,
  ) as [number[], number[], number[], number[], number[], number[]]
  if (check === 0.5) throw new Error('unreachable')
  return {
    branches,
    fileBytes: data.length,
    rounds,
    crcMs: median(crc),
    replayMs: median(replay),
    replayAndReadMs: median(replayAndRead),
    jsonRecordsMs: median(jsonRecords),
    openReadToJson: roundRatios(replayAndRead, jsonRecords),
    purchases,
    historyMs: median(historyRead),
    historyParseMs: median(historyParse),
  }
}

// Browsers have a print() of their own, which opens the print dialog.
const output =
  typeof print === 'function' && typeof window === 'undefined' ? print : (text: string) => console.log(text)
output(JSON.stringify(run()))
