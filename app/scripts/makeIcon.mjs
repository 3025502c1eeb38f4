// Draws the app's icon (a white "M" on the dark navy, with the accent red dot) and writes it as the web
// build's favicon.ico. Run again after changing the drawing: node app/scripts/makeIcon.mjs
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

/**
 * Found from the script's own place, so the script works from any current folder.
 */
const appDir = path.resolve(import.meta.dirname, '..')
const navy = [0x0f, 0x0e, 0x3a]
const red = [0xd6, 0x28, 0x28]
const white = [0xff, 0xff, 0xff]

/**
 * Distance from a point to a line segment. `t` is the nearest place along it, held between 0 and 1
 * so that points beyond an end measure to that end: from (2, 0) to the segment (0, 0)–(1, 0), `t`
 * goes from 2 to 1 and the distance is 1. The two ends must differ, or the division gives NaN.
 */
function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** The colour and coverage of the point (x, y) of the unit square. */
function paint(x, y) {
  // `qx` and `qy` tell how far the point lies beyond the corner centres, and are 0 along the
  // middle. At the corner (0, 0) both are 0.22, about 0.31 together, so it falls outside the
  // rounded square.
  const radius = 0.22
  const qx = Math.max(Math.abs(x - 0.5) - (0.5 - radius), 0)
  const qy = Math.max(Math.abs(y - 0.5) - (0.5 - radius), 0)
  if (Math.hypot(qx, qy) > radius) return undefined
  // The first match wins, so the dot lies over the letter and the letter over the navy.
  if (Math.hypot(x - 0.8, y - 0.2) < 0.06) return red
  const m = [
    [0.26, 0.76],
    [0.34, 0.34],
    [0.5, 0.58],
    [0.66, 0.34],
    [0.74, 0.76],
  ]
  // Four strokes joined at their ends form the letter, each 0.13 wide with round ends.
  for (let i = 0; i + 1 < m.length; i++) {
    if (segmentDistance(x, y, m[i], m[i + 1]) < 0.065) return white
  }
  return navy
}

function drawRgba(size, samples = 4) {
  const pixels = Buffer.alloc(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Three colour sums, then the number of samples that hit the icon.
      const sum = [0, 0, 0, 0]
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = paint((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)
          if (!colour) continue
          for (let c = 0; c < 3; c++) sum[c] += colour[c]
          sum[3] += 1
        }
      }
      const at = (py * size + px) * 4
      const covered = sum[3]
      // Dividing by the covered samples alone keeps edge colours from darkening; only alpha fades.
      // With 8 of 16 samples on navy, the pixel stays navy with alpha 128.
      for (let c = 0; c < 3; c++) pixels[at + c] = covered ? Math.round(sum[c] / covered) : 0
      pixels[at + 3] = Math.round((255 * covered) / (samples * samples))
    }
  }
  return pixels
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  // `>>> 0` makes the result unsigned; a negative number would make `writeUInt32BE` throw.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data, but not the length.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function png(size) {
  const rgba = drawRgba(size)
  // Each row starts with one extra byte, left at 0 to mean no filter: 65 bytes per row at size 16.
  const rows = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** An .ico holding PNG images, which every current browser reads. */
function ico(sizes) {
  const images = sizes.map((size) => png(size))
  // 6 bytes of header and 16 per image, so with three images the first one starts at byte 54.
  const header = Buffer.alloc(6 + 16 * images.length)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(images.length, 4)
  let offset = header.length
  images.forEach((image, i) => {
    const entry = 6 + 16 * i
    // The field is a single byte, so 256 is written as 0.
    header.writeUInt8(sizes[i] >= 256 ? 0 : sizes[i], entry)
    header.writeUInt8(sizes[i] >= 256 ? 0 : sizes[i], entry + 1)
    header.writeUInt16LE(1, entry + 4)
    header.writeUInt16LE(32, entry + 6)
    header.writeUInt32LE(image.length, entry + 8)
    header.writeUInt32LE(offset, entry + 12)
    offset += image.length
  })
  return Buffer.concat([header, ...images])
}

fs.writeFileSync(path.join(appDir, 'public', 'favicon.ico'), ico([16, 32, 48]))
