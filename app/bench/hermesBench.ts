/*
 * The CRC and opening benchmark as bundled for the Hermes VM and for Chromium (the web build's engine).
 * Neither has the box store's file system here, so "opening" is the replay of a box file's bytes held in
 * memory: checksums, frames and the check of every value. Beside it, the same records as JSON bytes:
 * decoding them to text and JSON.parse, what a developer would reach for instead.
 */
import { replayBoxFrames, storedValue } from '../src/core/infrastructure/storage/boxFrames'
import { crc32 } from '../src/core/infrastructure/storage/crc32'
import { decodeUtf8 } from '../src/core/infrastructure/storage/utf8'
import { appTypes, branchBoxBytes, branchJsonBytes } from './benchBoxBytes'
import { median, sample } from './benchStats'

declare const print: ((text: string) => void) | undefined
declare const window: unknown

export type HermesFigures = {
  branches: number
  fileBytes: number
  crcMs: number
  replayMs: number
  /** Decoding the JSON file's bytes and JSON.parse. */
  jsonMs: number
  /** Replay, then reading every value, as a screen listing all stores does. */
  replayAndReadMs: number
}

function run(): HermesFigures {
  const branches = 20_000
  const types = appTypes()
  const data = branchBoxBytes(branches, types)
  // Hermes 0.12 has no performance.now.
  const clock = typeof performance === 'object' ? () => performance.now() : () => Date.now()
  let check = 0
  const crcMs = median(sample(() => (check ^= crc32(data)), clock, 3, 3000))
  const replayMs = median(
    sample(
      () => {
        if (replayBoxFrames(data, types).entries.size !== branches) throw new Error('replay lost entries')
      },
      clock,
      3,
      3000,
    ),
  )
  const json = branchJsonBytes(branches)
  const jsonMs = median(
    sample(
      () => {
        if ((JSON.parse(decodeUtf8(json, 0, json.length)) as unknown[]).length !== branches) throw new Error('lost')
      },
      clock,
      3,
      3000,
    ),
  )
  const replayAndReadMs = median(
    sample(
      () => {
        const replay = replayBoxFrames(data, types)
        for (const entry of replay.entries.inKeyOrder()) storedValue(entry, types)
      },
      clock,
      3,
      3000,
    ),
  )
  if (check === 0.5) throw new Error('unreachable')
  return { branches, fileBytes: data.length, crcMs, replayMs, jsonMs, replayAndReadMs }
}

// Browsers have a print() of their own, which opens the print dialog.
const output =
  typeof print === 'function' && typeof window === 'undefined' ? print : (text: string) => console.log(text)
output(JSON.stringify(run()))
