import { DateTime } from '../../domain/DateTime'
import { notEnoughBytes, unknownTypeId } from './boxErrors'
import type { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxValueTag, recordTagBase } from './boxValueTags'
import { RecordFields } from './RecordFields'
import { decodeSpelled, decodeUtf8, hasNativeDecoder, spelledBytes } from './utf8'

/**
 * How deeply lists, maps and records may nest in one value. The app's records nest two levels at most; a
 * frame that passes its checksum but nests far deeper must fail with the store's error, not overflow the stack.
 */
export const maxValueDepth = 64

/** The largest value whose texts are decoded together from its bytes spelled once; a larger one decodes each alone. */
const maxSpelledValue = 1 << 20

/** Reads values and frame parts from `bytes[start, end)`; reading past `end` fails. */
export class BoxReader {
  private readonly view: DataView
  // Numbers from the start: a field that first holds undefined makes every later read of it slower.
  private pos = 0
  private end = 0
  private depth = 0
  // Without a native decoder, `readValue` decodes the texts of one value from its bytes spelled once as
  // characters (see `spelledBytes`): the stretch [spellFrom, spellTo), spelled from `spelledFrom` once a
  // text was read (-1 before).
  private isSpelling = false
  private spellFrom = 0
  private spellTo = 0
  private spelledFrom = -1
  private spelled = ''

  constructor(
    private readonly bytes: Uint8Array,
    private readonly types: BoxTypeRegistry,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    this.pos = start
    this.end = end
  }

  /** Moves the reader to `bytes[start, end)`, so that one reader serves every frame of a file. */
  moveTo(start: number, end: number): void {
    this.pos = start
    this.end = end
    this.depth = 0
    this.isSpelling = false
  }

  get offset(): number {
    return this.pos
  }

  get remaining(): number {
    return this.end - this.pos
  }

  readByte(): number {
    this.require(1)
    return this.bytes[this.pos++] as number
  }

  readUint32(): number {
    this.require(4)
    const value = this.view.getUint32(this.pos, true)
    this.pos += 4
    return value
  }

  readFloat64(): number {
    this.require(8)
    const value = this.view.getFloat64(this.pos, true)
    this.pos += 8
    return value
  }

  readUtf8(byteLength: number): string {
    this.require(byteLength)
    const start = this.pos
    const end = start + byteLength
    this.pos = end
    if (!this.isSpelling) return decodeUtf8(this.bytes, start, end)
    if (this.spelledFrom < 0) {
      this.spelled = spelledBytes(this.bytes, this.spellFrom, this.spellTo)
      this.spelledFrom = this.spellFrom
    }
    return decodeSpelled(
      this.spelled.substring(start - this.spelledFrom, end - this.spelledFrom),
      this.bytes,
      start,
      end,
    )
  }

  /** One tagged value. */
  read(): unknown {
    return this.readPayload(this.readByte())
  }

  /**
   * The tagged value that fills the rest of the range, as a stored entry's does. Without a native decoder
   * its texts are cut from its bytes spelled in one go: one call into the engine for the whole value
   * rather than a loop over every byte of every text.
   */
  readValue(): unknown {
    if (!hasNativeDecoder && this.end - this.pos <= maxSpelledValue) {
      this.isSpelling = true
      this.spellFrom = this.pos
      this.spellTo = this.end
      this.spelledFrom = -1
    }
    return this.read()
  }

  /** The body of a record: its field count, then each field number and tagged value. */
  readFields(typeName: string): RecordFields {
    const count = this.readByte()
    const tags: number[] = []
    const values: unknown[] = []
    const bytes = this.bytes
    for (let i = 0; i < count; i++) {
      this.require(2)
      const number = bytes[this.pos] as number
      const tag = bytes[this.pos + 1] as number
      this.pos += 2
      // A later duplicate number replaces an earlier one.
      tags[number] = tag
      values[number] = tag === BoxValueTag.text ? this.readText() : this.readPayload(tag)
    }
    return new RecordFields(typeName, tags, values)
  }

  /** A text's length and UTF-8 bytes: `readPayload` of a text, in fewer steps for the fields of records. */
  private readText(): string {
    this.require(4)
    const bytes = this.bytes
    const at = this.pos
    this.pos = at + 4
    return this.readUtf8(
      ((bytes[at] as number) |
        ((bytes[at + 1] as number) << 8) |
        ((bytes[at + 2] as number) << 16) |
        ((bytes[at + 3] as number) << 24)) >>>
        0,
    )
  }

  readPayload(tag: number): unknown {
    switch (tag) {
      case BoxValueTag.null:
        return undefined
      case BoxValueTag.int:
        return Math.trunc(this.readFloat64())
      case BoxValueTag.double:
        return this.readFloat64()
      case BoxValueTag.bool:
        return this.readByte() !== 0
      case BoxValueTag.text:
        return this.readUtf8(this.readUint32())
      case BoxValueTag.byteList: {
        const count = this.readUint32()
        this.require(count)
        const list = this.bytes.slice(this.pos, this.pos + count)
        this.pos += count
        return list
      }
      case BoxValueTag.intList:
        return this.readList(8, () => Math.trunc(this.readFloat64()))
      case BoxValueTag.doubleList:
        return this.readList(8, () => this.readFloat64())
      case BoxValueTag.boolList:
        return this.readList(1, () => this.readByte() !== 0)
      case BoxValueTag.textList:
        return this.readList(4, () => this.readUtf8(this.readUint32()))
      case BoxValueTag.list:
        return this.nested(() => this.readList(1, () => this.read()))
      case BoxValueTag.map:
        return this.nested(() => {
          const count = this.readUint32()
          this.require(count * 2)
          const map = new Map<unknown, unknown>()
          for (let i = 0; i < count; i++) {
            const key = this.read()
            map.set(key, this.read())
          }
          return map
        })
      case BoxValueTag.localDateTime:
        return new DateTime(Math.trunc(this.readFloat64()), false)
      case BoxValueTag.dateTime: {
        const milliseconds = Math.trunc(this.readFloat64())
        return new DateTime(milliseconds, this.readByte() === 1)
      }
      default: {
        const adapter = tag >= recordTagBase ? this.types.adapterFor(tag - recordTagBase) : undefined
        if (!adapter) throw new Error(unknownTypeId(tag))
        return this.nested(() => adapter.read(this))
      }
    }
  }

  /** Reads a value that holds other values, one level deeper; too deep a value counts as one that ends early. */
  private nested<T>(readValue: () => T): T {
    if (this.depth >= maxValueDepth) throw new Error(notEnoughBytes)
    this.depth++
    try {
      return readValue()
    } finally {
      this.depth--
    }
  }

  /** Reads `count` items after checking that the smallest possible items fit, so a bad count cannot allocate. */
  private readList<T>(minItemSize: number, readItem: () => T): T[] {
    const count = this.readUint32()
    this.require(count * minItemSize)
    const list = new Array<T>(count)
    for (let i = 0; i < count; i++) list[i] = readItem()
    return list
  }

  private require(byteCount: number): void {
    if (this.pos + byteCount > this.end) throw new Error(notEnoughBytes)
  }
}
