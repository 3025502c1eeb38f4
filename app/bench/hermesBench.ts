/*
 * The CRC and opening benchmark as bundled for the Hermes VM. The Hermes command line has no file system,
 * so "opening" here is the replay of a box file's bytes held in memory: checksums, frames and records.
 */
import { replayBoxFrames } from '../src/core/infrastructure/storage/boxFrames'
import { crc32 } from '../src/core/infrastructure/storage/crc32'
import { appTypes, branchBoxBytes } from './benchBoxBytes'
import { median, sample } from './benchStats'

declare const print: ((text: string) => void) | undefined

export type HermesFigures = {
  branches: number
  fileBytes: number
  crcMs: number
  replayMs: number
}

function run(): HermesFigures {
  const branches = 20_000
  const types = appTypes()
  const data = branchBoxBytes(branches, types)
  const clock = () => Date.now()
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
  if (check === 0.5) throw new Error('unreachable')
  return { branches, fileBytes: data.length, crcMs, replayMs }
}

const output = typeof print === 'function' ? print : (text: string) => console.log(text)
output(JSON.stringify(run()))
