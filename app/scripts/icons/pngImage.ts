import { crc32, deflateSync, inflateSync } from 'node:zlib'

/** An image of 8-bit channels, three (RGB) or four (RGBA) per pixel, rows top to bottom. */
export type RasterImage = {
  readonly width: number
  readonly height: number
  readonly channels: 3 | 4
  readonly pixels: Uint8Array
}

const signature = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

/** Encodes a PNG without filtering: RGB images get colour type 2 and so carry no alpha channel at all. */
export function encodePng(image: RasterImage): Buffer {
  const { width, height, channels, pixels } = image
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = channels === 4 ? 6 : 2
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ])
}

export type PngHeader = { readonly width: number; readonly height: number; readonly colourType: number }

/** Reads a PNG's header: enough to tell its size and whether it has an alpha channel (types 4 and 6). */
export function readPngHeader(bytes: Uint8Array): PngHeader {
  const buffer = Buffer.from(bytes)
  if (!buffer.subarray(0, 8).equals(Buffer.from(signature)) || buffer.toString('ascii', 12, 16) !== 'IHDR') {
    throw new Error('Not a PNG file')
  }
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20), colourType: buffer[25] ?? -1 }
}

/** Whether a PNG can show any transparency: an alpha channel, or a transparency chunk. */
export function hasTransparency(bytes: Uint8Array): boolean {
  const { colourType } = readPngHeader(bytes)
  if (colourType === 4 || colourType === 6) return true
  const buffer = Buffer.from(bytes)
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at)
    if (buffer.toString('ascii', at + 4, at + 8) === 'tRNS') return true
    at += length + 12
  }
  return false
}

/** Decodes the unfiltered PNGs that `encodePng` writes (tests read pixels back with it). */
export function decodeOwnPng(bytes: Uint8Array): RasterImage {
  const buffer = Buffer.from(bytes)
  const { width, height, colourType } = readPngHeader(buffer)
  const channels = colourType === 6 ? 4 : 3
  const parts: Buffer[] = []
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at)
    if (buffer.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(buffer.subarray(at + 8, at + 8 + length))
    at += length + 12
  }
  const raw = inflateSync(Buffer.concat(parts))
  const stride = width * channels
  const pixels = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    if (raw[y * (stride + 1)] !== 0) throw new Error('Only unfiltered rows are read here')
    pixels.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride)
  }
  return { width, height, channels, pixels }
}
