import { crc32, deflateSync } from 'node:zlib'

/** An image of 8-bit channels, three (RGB) or four (RGBA) per pixel, rows top to bottom. */
export type RasterImage = {
  readonly width: number
  readonly height: number
  readonly channels: 3 | 4
  readonly pixels: Uint8Array
}

const signature = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  // The length counts the data alone, while the checksum also covers the type.
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typeAndData))
  return Buffer.concat([length, typeAndData, crc])
}

/**
 * Row filters: "none" stores the pixels as they are, which suits small anti-aliased drawings such as icons;
 * "sub" stores each byte's difference to the pixel on its left, which makes gradients and flat areas compress
 * to a few kilobytes.
 */
export type PngFilter = 'none' | 'sub'

/** Encodes an image as a PNG file: colour type 2 for RGB, which then carries no alpha channel at all, and 6 for RGBA. */
export function encodePng(image: RasterImage, filter: PngFilter = 'none'): Buffer {
  const { width, height, channels, pixels } = image
  if (pixels.length !== width * height * channels) throw new Error('The pixel buffer does not match the picture size')
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = channels === 4 ? 6 : 2
  const stride = width * channels
  const filtered = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1)
    filtered[row] = filter === 'sub' ? 1 : 0
    for (let i = 0; i < stride; i++) {
      const left = filter === 'sub' && i >= channels ? (pixels[y * stride + i - channels] ?? 0) : 0
      filtered[row + 1 + i] = ((pixels[y * stride + i] ?? 0) - left) & 0xff
    }
  }
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
