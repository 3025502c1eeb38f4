/*
 * Holds the checksum functions against the CRC-32 of Node's zlib, over ranges chosen to reach
 * their leading, stepping and trailing loops. Test data comes from a seeded generator, so a
 * failure repeats. The last group loads the module afresh under a faked Hermes global, because the
 * choice of tables depends on state the module keeps from loading and from earlier calls.
 */
import { crc32 as zlibCrc32 } from 'node:zlib'

import { afterEach, describe, expect, it, vi } from 'vitest'

import { crc32, crc32ByBytes, crc32ByHalfWords } from './crc32'

function pseudoRandomBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length)
  let state = seed
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) | 0
    out[i] = state >>> 24
  }
  return out
}

// The first row goes through the engine check, so on little-endian Node it covers the word-reading
// version, which is not exported.
describe.each([
  ['crc32', crc32],
  ['crc32 by twelve bytes of 16-bit lookups', crc32ByHalfWords],
  ['crc32 without word reads', crc32ByBytes],
])('%s', (_, crc32) => {
  it('gives the check value of the ISO-HDLC variant', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })

  // Length 70 is four sixteen-byte steps and 6 bytes over, or five twelve-byte steps and 10 over;
  // length 0 is the empty input.
  it('matches zlib for every length around the sixteen-byte steps', () => {
    for (let length = 0; length <= 70; length++) {
      const data = pseudoRandomBytes(length, length + 1)
      expect(crc32(data), `length ${length}`).toBe(zlibCrc32(data))
    }
  })

  it.each([
    ['all zero bytes', new Uint8Array(1000)],
    ['all 0xff bytes', new Uint8Array(1000).fill(0xff)],
    ['a megabyte of noise', pseudoRandomBytes(1 << 20, 7)],
  ])('matches zlib over %s', (_, data) => {
    expect(crc32(data)).toBe(zlibCrc32(data))
  })

  it('matches zlib from every alignment, over odd lengths of every remainder of the twelve- and sixteen-byte steps', () => {
    const data = pseudoRandomBytes(4096, 11)
    for (let viewStart = 0; viewStart < 4; viewStart++) {
      const view = data.subarray(viewStart)
      // Word reads begin at a multiple of four in the underlying buffer: view 3 with start 2
      // begins at byte 5, so up to three bytes are taken singly first.
      for (let start = 0; start < 8; start++) {
        for (const length of [1, 3, 5, 7, 11, 13, 23, 25, 47, 49, 97, 191, 725, 2049]) {
          const expected = zlibCrc32(view.subarray(start, start + length))
          expect(crc32(view, start, start + length), `view at ${viewStart}, ${length} bytes from ${start}`).toBe(
            expected,
          )
        }
      }
    }
  })

  it('checks only the given range, also within a view into a larger buffer', () => {
    const data = pseudoRandomBytes(300, 3)
    const view = data.subarray(10, 290)
    expect(crc32(view, 5, 200)).toBe(zlibCrc32(data.subarray(15, 210)))
    expect(crc32(data, 37, 37)).toBe(0)
  })
})

describe('crc32 on an engine without a JIT', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('gives the same checksums over the frames of a large file, and then of a small one', async () => {
    // The global must be set before the import, since the module reads it once while loading; the
    // reset discards the copy loaded at the top.
    vi.stubGlobal('HermesInternal', {})
    vi.resetModules()
    const interpreted = await import('./crc32')
    vi.unstubAllGlobals()
    const file = pseudoRandomBytes((2 << 20) + 333, 5)
    for (
      let offset = 0, length = 1;
      offset + length <= file.length;
      offset += length, length = (length * 7 + 3) % 1500
    ) {
      const frame = file.subarray(offset, offset + length)
      expect(interpreted.crc32(file, offset, offset + length), `${length} bytes at ${offset}`).toBe(zlibCrc32(frame))
    }
    // 4000 bytes are far below the two-megabyte threshold, but the wide tables now exist, so the
    // twelve-byte path is taken again.
    const small = file.slice(0, 4000)
    expect(interpreted.crc32(small, 17, 3999)).toBe(zlibCrc32(small.subarray(17, 3999)))
  })
})
