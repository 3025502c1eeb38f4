/*
 * Hand-built box bytes for tests, written from the file layout alone (and zlib's CRC-32), so that the
 * store's encoder is checked against the layout rather than against itself.
 */
import { crc32 } from 'node:zlib'

export type ByteParts = ReadonlyArray<number | Uint8Array | ByteParts>

export function bytes(...parts: ByteParts): Uint8Array {
  const flat: number[] = []
  const add = (part: number | Uint8Array | ByteParts) => {
    if (typeof part === 'number') flat.push(part)
    else if (part instanceof Uint8Array) flat.push(...part)
    else part.forEach(add)
  }
  parts.forEach(add)
  return Uint8Array.from(flat)
}

export function u32(value: number): Uint8Array {
  const out = new Uint8Array(4)
  new DataView(out.buffer).setUint32(0, value, true)
  return out
}

export function f64(value: number): Uint8Array {
  const out = new Uint8Array(8)
  new DataView(out.buffer).setFloat64(0, value, true)
  return out
}

export function utf8(text: string): Uint8Array {
  return Buffer.from(text, 'utf8')
}

export const nullValue = bytes(0)
export const intValue = (value: number) => bytes(1, f64(value))
export const doubleValue = (value: number) => bytes(2, f64(value))
export const textValue = (text: string) => bytes(4, u32(utf8(text).length), utf8(text))
export const dateTimeValue = (milliseconds: number, isUtc: boolean) => bytes(18, f64(milliseconds), isUtc ? 1 : 0)

/** A record value: tag (type id + 32), field count, then field number and tagged value per field. */
export function recordValue(typeId: number, fields: ReadonlyArray<readonly [number, Uint8Array]>): Uint8Array {
  return bytes(typeId + 32, fields.length, ...fields.map(([number, value]) => bytes(number, value)))
}

export function intKey(key: number): Uint8Array {
  return bytes(0, u32(key))
}

export function textKey(key: string): Uint8Array {
  return bytes(1, utf8(key).length, utf8(key))
}

/** A whole frame: length, key, value (none for a deletion), CRC-32 of everything before it. */
export function frame(key: Uint8Array, value?: Uint8Array): Uint8Array {
  const body = bytes(u32(4 + key.length + (value?.length ?? 0) + 4), key, value ?? [])
  return bytes(body, u32(crc32(body)))
}
