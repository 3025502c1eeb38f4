import { DateTime } from '../../domain/DateTime'
import type { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxValueTag, recordTagBase } from './boxValueTags'
import { encodeUtf8Into } from './utf8'

/** Builds the bytes of frames and values in a growing buffer; all integers little-endian. */
export class BoxWriter {
  private bytes: Uint8Array
  private view: DataView
  private pos = 0

  constructor(
    private readonly types: BoxTypeRegistry,
    initialSize = 512,
  ) {
    this.bytes = new Uint8Array(initialSize)
    this.view = new DataView(this.bytes.buffer)
  }

  get length(): number {
    return this.pos
  }

  /** The bytes written so far (a view, valid until the next write). */
  get written(): Uint8Array {
    return this.bytes.subarray(0, this.pos)
  }

  writeByte(value: number): void {
    this.ensure(1)
    this.bytes[this.pos++] = value
  }

  writeUint32(value: number): void {
    this.ensure(4)
    this.view.setUint32(this.pos, value, true)
    this.pos += 4
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true)
  }

  writeFloat64(value: number): void {
    this.ensure(8)
    this.view.setFloat64(this.pos, value, true)
    this.pos += 8
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length)
    this.bytes.set(bytes, this.pos)
    this.pos += bytes.length
  }

  /** A text's UTF-8 bytes after their unsigned 32-bit length. */
  writeUtf8(text: string): void {
    this.ensure(4 + text.length * 3)
    const length = encodeUtf8Into(text, this.bytes, this.pos + 4)
    this.view.setUint32(this.pos, length, true)
    this.pos += 4 + length
  }

  writeNull(): void {
    this.writeByte(BoxValueTag.null)
  }

  /** An integer, stored as a 64-bit floating-point number. */
  writeInt(value: number): void {
    if (!Number.isInteger(value)) throw new Error(`Cannot write ${value} as an integer.`)
    this.writeByte(BoxValueTag.int)
    this.writeFloat64(value)
  }

  /** A floating-point number, or null when absent. */
  writeDouble(value: number | undefined): void {
    if (value === undefined) return this.writeNull()
    this.writeByte(BoxValueTag.double)
    this.writeFloat64(value)
  }

  writeText(value: string): void {
    this.writeByte(BoxValueTag.text)
    this.writeUtf8(value)
  }

  /** A date-time with its UTC flag, or null when absent; parts below a millisecond are dropped. */
  writeDateTime(value: DateTime | undefined): void {
    if (value === undefined) return this.writeNull()
    this.writeByte(BoxValueTag.dateTime)
    this.writeFloat64(Math.trunc(value.millisecondsSinceEpoch))
    this.writeByte(value.isUtc ? 1 : 0)
  }

  /**
   * Any value the app stores: absent, a number (integers with the integer tag), a text, a date-time or a
   * record with a registered adapter.
   */
  write(value: unknown): void {
    if (value === undefined || value === null) return this.writeNull()
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) return this.writeInt(value)
        return this.writeDouble(value)
      case 'string':
        return this.writeText(value)
      case 'object': {
        if (value instanceof DateTime) return this.writeDateTime(value)
        const adapter = this.types.adapterOf(value)
        if (adapter) {
          this.writeByte(adapter.typeId + recordTagBase)
          adapter.write(this, value)
          return
        }
      }
    }
    throw new Error(`Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`)
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra
    if (needed <= this.bytes.length) return
    let size = this.bytes.length * 2
    while (size < needed) size *= 2
    const grown = new Uint8Array(size)
    grown.set(this.bytes.subarray(0, this.pos))
    this.bytes = grown
    this.view = new DataView(grown.buffer)
  }
}

function typeNameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object'
  return typeof value
}
