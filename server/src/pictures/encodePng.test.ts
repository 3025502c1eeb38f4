/*
 * Checks the PNG encoder by taking its output apart with an independent small reader. chunksOf
 * splits the file into chunks and verifies their checksums, and pixelsOf inflates the image data
 * and undoes the row filter, so that the result can be compared with the pixels that went in. The
 * reader handles only what this encoder writes, a single IDAT chunk and two filter types.
 */
import { crc32, inflateSync } from 'node:zlib'

import { describe, expect, it } from 'vitest'

import { encodePng } from './encodePng.js'

type Chunk = { type: string; data: Buffer; isCrcValid: boolean }

function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = []
  // The first 8 bytes are the PNG signature, which is not a chunk.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset)
    const typeAndData = png.subarray(offset + 4, offset + 8 + length)
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      isCrcValid: png.readUInt32BE(offset + 8 + length) === crc32(typeAndData),
    })
    // Besides its data, a chunk holds 4 bytes of length, 4 of type and 4 of checksum.
    offset += 12 + length
  }
  return chunks
}

/** Undoes the filter of each row: none (0) or "Sub" (1), the two the encoder writes. */
function pixelsOf(data: Buffer, width: number, height: number, channels: number): number[] {
  const raw = inflateSync(data)
  const stride = width * channels
  const pixels: number[] = []
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    expect([0, 1]).toContain(filter)
    for (let i = 0; i < stride; i++) {
      // The left neighbour is taken from the pixels already restored, not from the raw bytes, and
      // counts as 0 for the first pixel of a row.
      const left = filter === 1 && i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0
      // The mask undoes the encoder's wrap-around: in the RGB case byte 8 is stored as 35, its
      // left neighbour is 242, and 277 & 0xff gives back 21.
      pixels.push(((raw[y * (stride + 1) + 1 + i] ?? 0) + left) & 0xff)
    }
  }
  return pixels
}

describe('encodePng', () => {
  it.each([
    { case: 'RGB', channels: 3 as const, colourType: 2, filter: 'sub' as const, filterByte: 1 },
    { case: 'RGBA', channels: 4 as const, colourType: 6, filter: 'sub' as const, filterByte: 1 },
    { case: 'RGB', channels: 3 as const, colourType: 2, filter: 'none' as const, filterByte: 0 },
    { case: 'RGBA', channels: 4 as const, colourType: 6, filter: 'none' as const, filterByte: 0 },
  ])(
    'writes an $case PNG with the "$filter" filter whose chunks check out and whose pixels read back unchanged',
    ({ channels, colourType, filter, filterByte }) => {
      const width = 3
      const height = 2
      // The values pass 255 and wrap, so some differences to the left are negative and the byte
      // arithmetic is exercised too.
      const pixels = Uint8Array.from({ length: width * height * channels }, (_, i) => (i * 97 + 13) & 0xff)
      const png = encodePng({ width, height, channels, pixels }, filter)
      expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
      const chunks = chunksOf(png)
      expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
      expect(chunks.every((chunk) => chunk.isCrcValid)).toBe(true)
      const header = chunks[0]?.data ?? Buffer.alloc(13)
      expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, colourType])
      const data = chunks[1]?.data ?? Buffer.alloc(0)
      // Each row starts with its filter byte, so with three RGB pixels these are found at 0 and
      // 10.
      expect([0, 1].map((row) => inflateSync(data)[row * (width * channels + 1)])).toEqual([filterByte, filterByte])
      expect(pixelsOf(data, width, height, channels)).toEqual([...pixels])
    },
  )

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2 by 2 RGB picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng({ width: 2, height: 2, channels: 3, pixels: new Uint8Array(11) })).toThrow()
  })
})
