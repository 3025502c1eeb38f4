/**
 * CRC-32 in its common ISO-HDLC form (zlib, PNG): reflected polynomial 0xEDB88320, initial value all ones,
 * final complement. It takes sixteen bytes per step over sixteen byte tables, read as four 32-bit words
 * where the engine's byte order allows. An engine without a JIT (the phones' Hermes) pays for every
 * operation far more than for a cache miss, so over a large file it takes twelve bytes per step instead, as
 * six lookups of 16 bits each into wide tables (see `crc32ByHalfWords`).
 */

let tables: Int32Array | undefined

function crcTables(): Int32Array {
  if (tables) return tables
  const table = new Int32Array(256 * 16)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c
  }
  for (let n = 0; n < 256; n++) {
    let c = table[n] as number
    for (let k = 1; k < 16; k++) {
      c = (table[c & 0xff] as number) ^ (c >>> 8)
      table[k * 256 + n] = c
    }
  }
  tables = table
  return table
}

/**
 * Six tables of 65,536 entries (1.5 MB): table k gives the checksum state of the 16 bits at the k-th pair of
 * bytes counted back from the end of a twelve-byte step. Each entry joins two byte tables, `k * 2 + 1` for the
 * low byte and `k * 2` for the high one.
 */
let wideTables: Int32Array[] | undefined

function crcWideTables(): Int32Array[] {
  if (wideTables) return wideTables
  const bytes = crcTables()
  const wide: Int32Array[] = []
  for (let k = 0; k < 6; k++) {
    const table = new Int32Array(65536)
    const low = (k * 2 + 1) * 256
    const high = k * 2 * 256
    for (let h = 0; h < 256; h++) {
      const state = bytes[high + h] as number
      const row = h << 8
      for (let l = 0; l < 256; l++) table[row | l] = state ^ (bytes[low + l] as number)
    }
    wide.push(table)
  }
  wideTables = wide
  return wide
}

const noWords = new Int32Array(0)
const isLittleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

/**
 * Hermes interprets its bytecode. Building the wide tables takes it some 7 ms, which they earn back over about
 * two megabytes, and from then on over any size; JIT engines run the byte tables faster than the wide ones,
 * whose lookups miss the cache.
 */
const isInterpreted = (globalThis as { HermesInternal?: unknown }).HermesInternal !== undefined
const wideFrom = 2 << 20

/**
 * The checksum of `bytes[start, end)`, as an unsigned 32-bit number. Whoever checks many ranges of one large
 * buffer (the frames of a box file) passes that buffer, so that its size decides which tables pay off.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  if (!isLittleEndian) return crc32ByBytes(bytes, start, end)
  return isInterpreted && (wideTables !== undefined || bytes.length >= wideFrom)
    ? crc32ByHalfWords(bytes, start, end)
    : crc32ByWords(bytes, start, end)
}

// Index expressions below stay in range by construction; the casts only quiet the unchecked-index rule.

/** Sixteen bytes per step, read as four little-endian words, each byte looked up in its own table. */
function crc32ByWords(b: Uint8Array, start: number, end: number): number {
  const t = crcTables()
  let c = -1
  let i = start
  while (i < end && ((b.byteOffset + i) & 3) !== 0) c = (t[(c ^ (b[i++] as number)) & 0xff] as number) ^ (c >>> 8)
  const count = i < end ? ((end - i) >>> 4) << 2 : 0
  const words = count > 0 ? new Int32Array(b.buffer, b.byteOffset + i, count) : noWords
  for (let j = 0; j < count; j += 4) {
    const a = c ^ (words[j] as number)
    const x = words[j + 1] as number
    const y = words[j + 2] as number
    const z = words[j + 3] as number
    c =
      (t[3840 + (a & 0xff)] as number) ^
      (t[3584 + ((a >>> 8) & 0xff)] as number) ^
      (t[3328 + ((a >>> 16) & 0xff)] as number) ^
      (t[3072 + (a >>> 24)] as number) ^
      (t[2816 + (x & 0xff)] as number) ^
      (t[2560 + ((x >>> 8) & 0xff)] as number) ^
      (t[2304 + ((x >>> 16) & 0xff)] as number) ^
      (t[2048 + (x >>> 24)] as number) ^
      (t[1792 + (y & 0xff)] as number) ^
      (t[1536 + ((y >>> 8) & 0xff)] as number) ^
      (t[1280 + ((y >>> 16) & 0xff)] as number) ^
      (t[1024 + (y >>> 24)] as number) ^
      (t[768 + (z & 0xff)] as number) ^
      (t[512 + ((z >>> 8) & 0xff)] as number) ^
      (t[256 + ((z >>> 16) & 0xff)] as number) ^
      (t[z >>> 24] as number)
  }
  i += count * 4
  for (; i < end; i++) c = (t[(c ^ (b[i] as number)) & 0xff] as number) ^ (c >>> 8)
  return (c ^ -1) >>> 0
}

/**
 * Twelve bytes per step as six 16-bit lookups into the wide tables, then four bytes per step through the
 * last two of them: about half the operations of the byte tables, which is what an interpreter pays for.
 * Little-endian engines only, like `crc32ByWords`.
 */
export function crc32ByHalfWords(b: Uint8Array, start = 0, end = b.length): number {
  const t = crcTables()
  const w = crcWideTables()
  // Locals, not the list, inside the loop: each read of the list would be one more operation per step.
  const w0 = w[0] as Int32Array
  const w1 = w[1] as Int32Array
  const w2 = w[2] as Int32Array
  const w3 = w[3] as Int32Array
  const w4 = w[4] as Int32Array
  const w5 = w[5] as Int32Array
  let c = -1
  let i = start
  while (i < end && ((b.byteOffset + i) & 3) !== 0) c = (t[(c ^ (b[i++] as number)) & 0xff] as number) ^ (c >>> 8)
  const count = i < end ? (end - i) >>> 2 : 0
  const words = count > 0 ? new Int32Array(b.buffer, b.byteOffset + i, count) : noWords
  let j = 0
  for (const last = count - 3; j <= last; j += 3) {
    const a = c ^ (words[j] as number)
    const x = words[j + 1] as number
    const y = words[j + 2] as number
    c =
      (w5[a & 0xffff] as number) ^
      (w4[a >>> 16] as number) ^
      (w3[x & 0xffff] as number) ^
      (w2[x >>> 16] as number) ^
      (w1[y & 0xffff] as number) ^
      (w0[y >>> 16] as number)
  }
  for (; j < count; j++) {
    const a = c ^ (words[j] as number)
    c = (w1[a & 0xffff] as number) ^ (w0[a >>> 16] as number)
  }
  i += count * 4
  for (; i < end; i++) c = (t[(c ^ (b[i] as number)) & 0xff] as number) ^ (c >>> 8)
  return (c ^ -1) >>> 0
}

/** The same sixteen bytes per step, read one by one: for engines whose words are not little-endian. */
export function crc32ByBytes(b: Uint8Array, start = 0, end = b.length): number {
  const t = crcTables()
  let c = -1
  let i = start
  for (const last16 = end - 16; i <= last16; i += 16) {
    const a =
      c ^ ((b[i] as number) | ((b[i + 1] as number) << 8) | ((b[i + 2] as number) << 16) | ((b[i + 3] as number) << 24))
    c =
      (t[3840 + (a & 0xff)] as number) ^
      (t[3584 + ((a >>> 8) & 0xff)] as number) ^
      (t[3328 + ((a >>> 16) & 0xff)] as number) ^
      (t[3072 + (a >>> 24)] as number) ^
      (t[2816 + (b[i + 4] as number)] as number) ^
      (t[2560 + (b[i + 5] as number)] as number) ^
      (t[2304 + (b[i + 6] as number)] as number) ^
      (t[2048 + (b[i + 7] as number)] as number) ^
      (t[1792 + (b[i + 8] as number)] as number) ^
      (t[1536 + (b[i + 9] as number)] as number) ^
      (t[1280 + (b[i + 10] as number)] as number) ^
      (t[1024 + (b[i + 11] as number)] as number) ^
      (t[768 + (b[i + 12] as number)] as number) ^
      (t[512 + (b[i + 13] as number)] as number) ^
      (t[256 + (b[i + 14] as number)] as number) ^
      (t[b[i + 15] as number] as number)
  }
  for (; i < end; i++) c = (t[(c ^ (b[i] as number)) & 0xff] as number) ^ (c >>> 8)
  return (c ^ -1) >>> 0
}
