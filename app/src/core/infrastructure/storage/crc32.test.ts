/*
 * Checks both CRC-32 routines, the one that may read whole words and the bytewise one, against
 * Node's zlib on the same data.
 */
import { crc32 as zlibCrc32 } from 'node:zlib'

import { describe, expect, it } from 'vitest'

import { crc32, crc32ByBytes } from './crc32'

/**
 * The same seed gives the same bytes, so a failure can be repeated; each byte is the top eight
 * bits of the state.
 */
function pseudoRandomBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length)
  let state = seed
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) | 0
    out[i] = state >>> 24
  }
  return out
}

describe.each([
  ['crc32', crc32],
  ['crc32 without word reads', crc32ByBytes],
])('%s', (_, crc32) => {
  it('gives the check value of the ISO-HDLC variant', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })

  // Lengths 0 to 70 cover no full step up to four, with every remainder from 0 to 15.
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

  it('checks only the given range, also within a view into a larger buffer', () => {
    const data = pseudoRandomBytes(300, 3)
    const view = data.subarray(10, 290)
    // The view starts at 10, so its range 5 to 200 is 15 to 210 of the data.
    expect(crc32(view, 5, 200)).toBe(zlibCrc32(data.subarray(15, 210)))
    // An empty range leaves the all-ones start value, which the final complement turns into 0.
    expect(crc32(data, 37, 37)).toBe(0)
  })
})
