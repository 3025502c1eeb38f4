import { DateTime } from '../../domain/DateTime'
import { notEnoughBytes, unknownTypeId } from './boxErrors'
import type { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxValueTag, recordTagBase } from './boxValueTags'
import { RecordFields } from './RecordFields'
import { decodeUtf8, hasNativeDecoder, spelledBytes, unescapeSpelled } from './utf8'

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
    this.pos = start + byteLength
    return this.textAt(start, start + byteLength)
  }

  /** The text of `bytes[start, end)`, a range already checked. */
  private textAt(start: number, end: number): string {
    if (!this.isSpelling) return decodeUtf8(this.bytes, start, end)
    if (this.spelledFrom < 0) {
      this.spelled = spelledBytes(this.bytes, this.spellFrom, this.spellTo)
      this.spelledFrom = this.spellFrom
    }
    const from = this.spelledFrom
    return unescapeSpelled(this.spelled.substring(start - from, end - from), this.bytes, start, end)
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

  /**
   * A record's members, `readFields(typeName).valuesOf(numbers, tags, names, slowReads)` in one pass over its
   * bytes when they lie as an adapter writes them: one field per member, the i-th numbered `numbers[i]`. The
   * texts and numbers of the expected tags are read inline, without the fields by number; a field of another
   * tag still takes its member's slow read. Fields that lie otherwise (a field the adapter no longer has, a
   * duplicate, another order) are read again by `readFields`, which is where the values and errors come from.
   */
  readMembers(
    typeName: string,
    numbers: readonly number[],
    tags: readonly number[],
    names: readonly string[],
    slowReads: readonly ((fields: RecordFields, number: number, name: string) => unknown)[],
  ): unknown[] {
    const bytes = this.bytes
    const end = this.end
    const start = this.pos
    const count = numbers.length
    if (start >= end || bytes[start] !== count)
      return this.readFields(typeName).valuesOf(numbers, tags, names, slowReads)
    const values = new Array<unknown>(count)
    // The stored tags, once one differs from its member's.
    let storedTags: number[] | undefined
    let pos = start + 1
    for (let i = 0; i < count; i++) {
      if (pos + 2 > end) throw new Error(notEnoughBytes)
      if (bytes[pos] !== numbers[i]) {
        this.pos = start
        return this.readFields(typeName).valuesOf(numbers, tags, names, slowReads)
      }
      const tag = bytes[pos + 1] as number
      pos += 2
      if (tag === BoxValueTag.text) {
        if (pos + 4 > end) throw new Error(notEnoughBytes)
        const length =
          ((bytes[pos] as number) |
            ((bytes[pos + 1] as number) << 8) |
            ((bytes[pos + 2] as number) << 16) |
            ((bytes[pos + 3] as number) << 24)) >>>
          0
        pos += 4
        if (pos + length > end) throw new Error(notEnoughBytes)
        values[i] = this.textAt(pos, pos + length)
        pos += length
      } else if (tag === BoxValueTag.double || tag === BoxValueTag.int) {
        if (pos + 8 > end) throw new Error(notEnoughBytes)
        const number = this.view.getFloat64(pos, true)
        values[i] = tag === BoxValueTag.int ? Math.trunc(number) : number
        pos += 8
      } else {
        this.pos = pos
        values[i] = this.readPayload(tag)
        pos = this.pos
      }
      if (storedTags !== undefined) storedTags.push(tag)
      else if (tag !== tags[i]) {
        storedTags = tags.slice(0, i)
        storedTags.push(tag)
      }
    }
    this.pos = pos
    if (storedTags === undefined) return values
    const tagsByNumber: number[] = []
    const valuesByNumber: unknown[] = []
    for (let i = 0; i < count; i++) {
      const number = numbers[i] as number
      tagsByNumber[number] = storedTags[i] as number
      valuesByNumber[number] = values[i]
    }
    return new RecordFields(typeName, tagsByNumber, valuesByNumber).valuesOf(numbers, tags, names, slowReads)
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
