// Pictures for the photo tests: an animated GIF without compression, written here byte by byte, so that a
// small picture makes a large file, and a large PNG through the one PNG writer.
import { randomBytes } from 'node:crypto'

import { encodePng } from 'server/png'

/** Sub-blocks of at most 255 bytes, each after its length, ended by an empty one. */
function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = []
  for (let offset = 0; offset < data.length; offset += 255) {
    const block = data.subarray(offset, offset + 255)
    parts.push(Buffer.from([block.length]), block)
  }
  parts.push(Buffer.from([0]))
  return Buffer.concat(parts)
}

/**
 * LZW codes of 8-bit pixels kept at 9 bits: every pixel is sent as itself, and a clear code comes before the
 * table could grow past 9 bits. Every decoder reads it; no pixel is shared with another.
 */
function uncompressedLzw(pixels: Uint8Array): Buffer {
  const clear = 256
  const end = 257
  const perClear = 250
  const codes = Math.ceil(pixels.length / perClear) + pixels.length + 1
  const out = Buffer.alloc(Math.ceil((codes * 9) / 8) + 1)
  let bitPosition = 0
  const put = (code: number) => {
    for (let bit = 0; bit < 9; bit++, bitPosition++)
      if ((code >> bit) & 1) out[bitPosition >> 3] = (out[bitPosition >> 3] ?? 0) | (1 << (bitPosition & 7))
  }
  for (let index = 0; index < pixels.length; index++) {
    if (index % perClear === 0) put(clear)
    put(pixels[index] ?? 0)
  }
  put(end)
  return out.subarray(0, Math.ceil(bitPosition / 8))
}

/**
 * An animated GIF of noise, width × height, of about `byteCount` bytes (each frame about 1.13 bytes a pixel):
 * whole frames, and a last one of as many rows as fill the rest.
 */
export function noiseGif(width: number, height: number, byteCount: number): Buffer {
  const u16 = (value: number) => Buffer.from([value & 0xff, value >> 8])
  const palette = Buffer.alloc(256 * 3)
  for (let index = 0; index < 256; index++) palette.set([index, 255 - index, (index * 7) & 0xff], index * 3)
  const parts: Buffer[] = [
    Buffer.from('GIF89a'),
    u16(width),
    u16(height),
    // A global table of 256 colours.
    Buffer.from([0xf7, 0, 0]),
    palette,
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ]
  let written = parts.reduce((total, part) => total + part.length, 0)
  const bytesPerRow = (width * 9) / 8 + (width * 9) / 8 / 255 + 1
  while (written < byteCount - 64) {
    const rows = Math.max(1, Math.min(height, Math.floor((byteCount - written - 40) / bytesPerRow)))
    const frame = Buffer.concat([
      Buffer.from([0x21, 0xf9, 0x04, 0x00]),
      u16(10),
      Buffer.from([0x00, 0x00]),
      Buffer.from([0x2c]),
      u16(0),
      u16(0),
      u16(width),
      u16(rows),
      Buffer.from([0x00, 0x08]),
      subBlocks(uncompressedLzw(randomBytes(width * rows))),
    ])
    parts.push(frame)
    written += frame.length
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/**
 * An RGB PNG of width × height: a colour gradient with a little noise, so that it does not shrink to nothing.
 * Unfiltered rows keep the noise from compressing away, so the file stays large.
 */
export function gradientPng(width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height * 3)
  const noise = randomBytes(width * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const n = (noise[y * width + x] ?? 0) & 0x07
      const at = (y * width + x) * 3
      pixels[at] = ((x * 255) / width + n) & 0xff
      pixels[at + 1] = ((y * 255) / height + n) & 0xff
      pixels[at + 2] = (128 + n) & 0xff
    }
  }
  return encodePng({ width, height, channels: 3, pixels }, 'none')
}

/** The width and height in a JPEG's start-of-frame segment, or undefined when the bytes are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  let offset = 2
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined
    const marker = bytes[offset + 1] ?? 0
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0)
    // Start of frame: baseline, extended, progressive.
    if (marker >= 0xc0 && marker <= 0xc2) {
      const height = ((bytes[offset + 5] ?? 0) << 8) | (bytes[offset + 6] ?? 0)
      const width = ((bytes[offset + 7] ?? 0) << 8) | (bytes[offset + 8] ?? 0)
      return { width, height }
    }
    offset += 2 + length
  }
  return undefined
}
