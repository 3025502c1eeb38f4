/*
 * Checks the PNG encoder by taking its output apart again: the file is split into chunks, the
 * image data is inflated and unfiltered, and the pixels are compared with the input. Chunk
 * checksums are verified with the encoder's own crc32, so a separate test holds that function to a
 * known value.
 */
import { inflateSync } from 'node:zlib'

import { describe, expect, it } from 'vitest'

import { crc32, encodePng } from './encodePng.js'

type Chunk = { type: string; data: Buffer; isCrcValid: boolean }

function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = []
  // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data: length, type and
  // checksum.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset)
    // The checksum covers the type and the data, not the length.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length)
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      isCrcValid: png.readUInt32BE(offset + 8 + length) === crc32(typeAndData),
    })
    offset += 12 + length
  }
  return chunks
}

/** Undoes the "Sub" filter the encoder applies to every row. */
function pixelsOf(data: Buffer, width: number, height: number): number[] {
  const raw = inflateSync(data)
  const stride = width * 3
  const pixels: number[] = []
  for (let y = 0; y < height; y++) {
    // Every row begins with its filter byte, where 1 means Sub.
    expect(raw[y * (stride + 1)]).toBe(1)
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? (pixels[y * stride + i - 3] ?? 0) : 0
      // The mask undoes the wrap at 256: blue going from 58 to 40 is stored as 238, and 238 + 58 =
      // 296 becomes 40.
      pixels.push(((raw[y * (stride + 1) + 1 + i] ?? 0) + left) & 0xff)
    }
  }
  return pixels
}

describe('encodePng', () => {
  it('writes a PNG whose chunks check out and whose pixels read back unchanged', () => {
    const width = 3
    const height = 2
    const rgb = new Uint8Array([15, 14, 58, 214, 40, 40, 255, 255, 255, 0, 0, 0, 1, 2, 3, 250, 5, 128])
    const png = encodePng(width, height, rgb)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const chunks = chunksOf(png)
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(chunks.every((chunk) => chunk.isCrcValid)).toBe(true)
    const header = chunks[0]?.data ?? Buffer.alloc(13)
    // Width 3, height 2, 8 bits a channel, colour type 2 for RGB.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 2])
    expect(pixelsOf(chunks[1]?.data ?? Buffer.alloc(0), width, height)).toEqual([...rgb])
  })

  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })

  it('refuses a pixel buffer of the wrong size', () => {
    // Four pixels need 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow()
  })
})
