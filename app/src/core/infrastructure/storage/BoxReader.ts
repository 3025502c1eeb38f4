import { DateTime } from '../../domain/DateTime'
import { notEnoughBytes, unknownTypeId } from './boxErrors'
import type { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxValueTag, recordTagBase } from './boxValueTags'
import { RecordFields } from './RecordFields'
import { decodeUtf8 } from './utf8'

/**
 * How deeply lists, maps and records may nest in one value. The app's records nest two levels at most; a
 * frame that passes its checksum but nests far deeper must fail with the store's error, not overflow the stack.
 */
export const maxValueDepth = 64

/** Reads values and frame parts from `bytes[start, end)`; reading past `end` fails. */
export class BoxReader {
  private readonly view: DataView
  // Numbers from the start: a field that first holds undefined makes every later read of it slower.
  private pos = 0
  private end = 0
  private depth = 0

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
    const text = decodeUtf8(this.bytes, this.pos, this.pos + byteLength)
    this.pos += byteLength
    return text
  }

  /** One tagged value. */
  read(): unknown {
    return this.readPayload(this.readByte())
  }

  /** The body of a record: its field count, then each field number and tagged value. */
  readFields(typeName: string): RecordFields {
    const count = this.readByte()
    const fields = new RecordFields(typeName)
    for (let i = 0; i < count; i++) {
      const number = this.readByte()
      const tag = this.readByte()
      fields.set(number, tag, this.readPayload(tag))
    }
    return fields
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
