import { writeFrame } from '../src/core/infrastructure/storage/boxFrames'
import { BoxTypeRegistry } from '../src/core/infrastructure/storage/BoxTypeRegistry'
import { BoxWriter } from '../src/core/infrastructure/storage/BoxWriter'
import { encodeUtf8 } from '../src/core/infrastructure/storage/utf8'
import { appRecordAdapters } from '../src/di/appRecordAdapters'
import { benchBranch } from './benchFixtures'

export function appTypes(): BoxTypeRegistry {
  const types = new BoxTypeRegistry()
  for (const adapter of appRecordAdapters()) types.register(adapter)
  return types
}

/** The bytes of a "branchBox" file holding `count` stores under keys 0, 1, …, as the store writes it. */
export function branchBoxBytes(count: number, types: BoxTypeRegistry): Uint8Array {
  const writer = new BoxWriter(types, 1 << 20)
  for (let i = 0; i < count; i++) writeFrame(writer, i, { value: benchBranch(i) })
  return writer.written.slice()
}

/** The same stores as one JSON file in the answer's own shape, UTF-8. */
export function branchJsonBytes(count: number): Uint8Array {
  const records = Array.from({ length: count }, (_, i) => benchBranch(i).toJson())
  return encodeUtf8(JSON.stringify(records))
}
