import type { BoxKey } from './Box'
import { BoxEntries } from './BoxEntries'
import { unsupportedKeyType } from './boxErrors'
import { BoxReader } from './BoxReader'
import type { BoxTypeRegistry } from './BoxTypeRegistry'
import type { BoxWriter } from './BoxWriter'
import { crc32 } from './crc32'
import { skimBoxValue } from './skimBoxValue'
import { encodeUtf8 } from './utf8'

/*
 * A frame: u32 length of the whole frame, key kind (0 integer, 1 text), the key (u32, or a length byte and
 * UTF-8), the tagged value unless the frame deletes its key, and the CRC-32 of everything before it.
 */

const intKeyKind = 0
const textKeyKind = 1
export const minFrameLength = 8
export const maxIntKey = 0xffffffff

/**
 * A live entry: where its frame sits in the box file, and its value. A value replayed at opening stays
 * encoded in the bytes read then, from `valueStart` to `valueEnd`, until it is first read: `source` reads
 * those bytes, one reader for every entry of the file.
 */
export type StoredEntry = {
  /** The value, once `source` is undefined. */
  value: unknown
  source: BoxReader | undefined
  valueStart: number
  valueEnd: number
  offset: number
  length: number
}

/** An entry for a value given by a write, already in memory. */
export function decodedEntry(value: unknown, offset: number, length: number): StoredEntry {
  return { value, source: undefined, valueStart: 0, valueEnd: 0, offset, length }
}

/**
 * The value of `entry`, decoded on its first read and kept. A value that cannot be decoded fails every
 * read that reaches it with the reader's message, and stays encoded.
 */
export function storedValue(entry: StoredEntry): unknown {
  const source = entry.source
  if (source === undefined) return entry.value
  source.moveTo(entry.valueStart, entry.valueEnd)
  const value = source.readValue()
  entry.value = value
  // The entry no longer holds on to the bytes of the file it was read from.
  entry.source = undefined
  return value
}

export function checkBoxKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
      throw new Error(`Integer keys need to be in the range 0 - 0xFFFFFFFF, not ${key}.`)
    }
  } else if (typeof key !== 'string') {
    throw new Error('Box keys are integers or texts.')
  }
}

/** Appends one frame to `writer` and gives its length. Without a value it is a deletion frame. */
export function writeFrame(writer: BoxWriter, key: BoxKey, value: { value: unknown } | undefined): number {
  checkBoxKey(key)
  const start = writer.length
  writer.writeUint32(0)
  if (typeof key === 'number') {
    writer.writeByte(intKeyKind)
    writer.writeUint32(key)
  } else {
    const keyBytes = encodeUtf8(key)
    if (keyBytes.length > 255) throw new Error(`Text keys must be at most 255 bytes of UTF-8, not ${keyBytes.length}.`)
    writer.writeByte(textKeyKind)
    writer.writeByte(keyBytes.length)
    writer.writeBytes(keyBytes)
  }
  if (value) writer.write(value.value)
  const length = writer.length - start + 4
  writer.setUint32At(start, length)
  writer.writeUint32(crc32(writer.written, start, writer.length))
  return length
}

function frameLengthAt(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset] as number) |
      ((bytes[offset + 1] as number) << 8) |
      ((bytes[offset + 2] as number) << 16) |
      ((bytes[offset + 3] as number) << 24)) >>>
    0
  )
}

/** The length of the frame at `offset` if it is whole and its checksum matches, else why not. */
export function checkFrameAt(bytes: Uint8Array, offset: number): number | string {
  const left = bytes.length - offset
  if (left < 4) return `only ${left} bytes left, too few for a frame length`
  const length = frameLengthAt(bytes, offset)
  if (length < minFrameLength) return `frame length ${length} is below ${minFrameLength}`
  if (length > left) return `frame length ${length} runs past the end of the file (${left} bytes left)`
  const end = offset + length - 4
  const stored =
    ((bytes[end] as number) |
      ((bytes[end + 1] as number) << 8) |
      ((bytes[end + 2] as number) << 16) |
      ((bytes[end + 3] as number) << 24)) >>>
    0
  if (crc32(bytes, offset, end) !== stored) return 'checksum mismatch'
  return length
}

export type DecodedFrame = { key: BoxKey; value: { value: unknown } | undefined }

/** The key and value of an accepted frame. */
export function decodeFrame(bytes: Uint8Array, offset: number, length: number, types: BoxTypeRegistry): DecodedFrame {
  return readFrame(new BoxReader(bytes, types), offset, length)
}

function readFrame(reader: BoxReader, offset: number, length: number): DecodedFrame {
  const key = readFrameKey(reader, offset, length)
  if (reader.remaining === 0) return { key, value: undefined }
  return { key, value: { value: reader.readValue() } }
}

/** Reads the key of the frame at `offset` and leaves `reader` at the start of its value. */
function readFrameKey(reader: BoxReader, offset: number, length: number): BoxKey {
  reader.moveTo(offset + 4, offset + length - 4)
  const kind = reader.readByte()
  if (kind === intKeyKind) return reader.readUint32()
  if (kind === textKeyKind) return reader.readUtf8(reader.readByte())
  throw new Error(unsupportedKeyType)
}

export type BoxReplay = {
  entries: BoxEntries<StoredEntry>
  /** The largest integer key put, -1 when none. */
  maxIntKey: number
  deadFrames: number
  frameCount: number
  /** Where the intact part of the file ends: the offset of the first damaged frame, or the file length. */
  intactLength: number
  damage: string | undefined
  /**
   * Whether the damage is more than a last frame cut short, as a crash in the middle of an append leaves it:
   * a whole frame that fails its checksum, or a length no frame has, means the file was damaged otherwise.
   */
  isDamagedWithin: boolean
}

/**
 * Replays a box file from its start. The first frame that is cut short or fails its checksum ends the
 * replay: it and everything after it count as damaged. A frame that passes its checksum but whose key or
 * value layout cannot be read was written that way, not damaged by a crash, and fails the whole replay
 * with its error. Values are checked, not decoded: each is decoded from `bytes` on its first read, by the
 * reader that read the keys.
 */
export function replayBoxFrames(bytes: Uint8Array, types: BoxTypeRegistry): BoxReplay {
  const entries = new BoxEntries<StoredEntry>()
  let maxKey = -1
  let deadFrames = 0
  let frameCount = 0
  let offset = 0
  let damage: string | undefined
  const reader = new BoxReader(bytes, types)
  while (offset < bytes.length) {
    const check = checkFrameAt(bytes, offset)
    if (typeof check === 'string') {
      damage = check
      break
    }
    const valueEnd = offset + check - 4
    const key = readFrameKey(reader, offset, check)
    const valueStart = reader.offset
    if (valueStart < valueEnd) {
      skimBoxValue(bytes, valueStart, valueEnd, types)
      const entry: StoredEntry = { value: undefined, source: reader, valueStart, valueEnd, offset, length: check }
      if (entries.set(key, entry)) deadFrames++
      if (typeof key === 'number' && key > maxKey) maxKey = key
    } else if (entries.delete(key)) {
      deadFrames++
    }
    frameCount++
    offset += check
  }
  const isCutShort =
    damage === undefined || bytes.length - offset < 4 || frameLengthAt(bytes, offset) > bytes.length - offset
  return {
    entries,
    maxIntKey: maxKey,
    deadFrames,
    frameCount,
    intactLength: offset,
    damage,
    isDamagedWithin: !isCutShort,
  }
}
