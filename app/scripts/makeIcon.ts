// Draws the app's icon (a white "M" on the dark navy, with the accent red dot) and writes it as the web
// build's favicon.ico. Run again after changing the drawing: npx tsx app/scripts/makeIcon.ts
import fs from 'node:fs'
import path from 'node:path'

import { encodePng } from 'server/png'

const appDir = path.resolve(__dirname, '..')
type Rgb = readonly [number, number, number]
type Point = readonly [number, number]

const navy: Rgb = [0x0f, 0x0e, 0x3a]
const red: Rgb = [0xd6, 0x28, 0x28]
const white: Rgb = [0xff, 0xff, 0xff]

/**
 * Projects the point on the line through both ends and clamps the position t to 0..1, so a point
 * beyond an end is measured to that end. The ends must differ, because the division is by the
 * squared length.
 */
function segmentDistance(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** The colour and coverage of the point (x, y) of the unit square. */
function paint(x: number, y: number): Rgb | undefined {
  const radius = 0.22
  // Distance from an inner square of half side 0.5 - 0.22 = 0.28, which rounds the corners. At the
  // corner (0, 0) both parts are 0.22 and the hypotenuse 0.31 is outside; at (0, 0.5) it is just
  // 0.22 and inside.
  const qx = Math.max(Math.abs(x - 0.5) - (0.5 - radius), 0)
  const qy = Math.max(Math.abs(y - 0.5) - (0.5 - radius), 0)
  if (Math.hypot(qx, qy) > radius) return undefined
  if (Math.hypot(x - 0.8, y - 0.2) < 0.06) return red
  const m: readonly Point[] = [
    [0.26, 0.76],
    [0.34, 0.34],
    [0.5, 0.58],
    [0.66, 0.34],
    [0.74, 0.76],
  ]
  // Four strokes join the five points. The limit 0.065 makes each 0.13 wide with round ends, about
  // 4 pixels at size 32.
  for (let i = 0; i + 1 < m.length; i++) {
    const [from, to] = [m[i], m[i + 1]]
    if (from && to && segmentDistance(x, y, from, to) < 0.065) return white
  }
  return navy
}

function drawRgba(size: number, samples = 4): Uint8Array {
  const pixels = Buffer.alloc(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0]
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // The samples sit in the middle of a 4 by 4 grid within the pixel: for size 16 the first
          // is at 0.125 / 16.
          const colour = paint((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)
          if (!colour) continue
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (colour[c] ?? 0)
          sum[3] = (sum[3] ?? 0) + 1
        }
      }
      const at = (py * size + px) * 4
      const covered = sum[3] ?? 0
      // The colour is averaged over the covered samples only, as alpha carries the coverage
      // separately. With 4 of 16 samples on navy the pixel stays full navy with alpha 64, so
      // rounded edges don't darken.
      for (let c = 0; c < 3; c++) pixels[at + c] = covered ? Math.round((sum[c] ?? 0) / covered) : 0
      pixels[at + 3] = Math.round((255 * covered) / (samples * samples))
    }
  }
  return pixels
}

function png(size: number): Buffer {
  return encodePng({ width: size, height: size, channels: 4, pixels: drawRgba(size) })
}

/** An .ico holding PNG images, which every current browser reads. */
function ico(sizes: readonly number[]): Buffer {
  const images = sizes.map((size) => png(size))
  // Six bytes of header and sixteen per image, so three images start at offset 54.
  const header = Buffer.alloc(6 + 16 * images.length)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(images.length, 4)
  let offset = header.length
  images.forEach((image, i) => {
    const entry = 6 + 16 * i
    const size = sizes[i] ?? 0
    // One byte can't hold 256, so the format writes that size as 0.
    header.writeUInt8(size >= 256 ? 0 : size, entry)
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1)
    header.writeUInt16LE(1, entry + 4)
    header.writeUInt16LE(32, entry + 6)
    header.writeUInt32LE(image.length, entry + 8)
    header.writeUInt32LE(offset, entry + 12)
    // The entries must follow the order in which the images are joined below, since each offset is
    // the sum of the lengths before it.
    offset += image.length
  })
  return Buffer.concat([header, ...images])
}

fs.writeFileSync(path.join(appDir, 'public', 'favicon.ico'), ico([16, 32, 48]))
