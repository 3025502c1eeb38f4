import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { encodePng, type RasterImage } from 'server/png'

type Rgb = readonly [number, number, number]
type Point = readonly [number, number]

/** The chain's two colours: navy 0xFF0F0E3A and red 0xFFD62828. */
export const navy: Rgb = [0x0f, 0x0e, 0x3a]
export const red: Rgb = [0xd6, 0x28, 0x28]
const white: Rgb = [0xff, 0xff, 0xff]

/** The letter mark "M" on a unit square, drawn as one polygon. */
const letterM: readonly Point[] = [
  [0.16, 0.8],
  [0.16, 0.2],
  [0.32, 0.2],
  [0.5, 0.5],
  [0.68, 0.2],
  [0.84, 0.2],
  [0.84, 0.8],
  [0.7, 0.8],
  [0.7, 0.45],
  [0.5, 0.75],
  [0.3, 0.45],
  [0.3, 0.8],
]

function isInside(polygon: readonly Point[], x: number, y: number): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i] as Point
    const [xj, yj] = polygon[j] as Point
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

export type MarkOptions = {
  readonly size: number
  /** The share of the canvas the letter's square takes, centred. */
  readonly scale: number
  readonly mark: Rgb
  /** A solid background gives an RGB image without alpha; without one the rest is transparent. */
  readonly background?: Rgb
}

/** Draws the letter mark with 4×4 samples per pixel, so its edges are smooth. */
export function drawMark({ size, scale, mark, background }: MarkOptions): RasterImage {
  const channels = background ? 3 : 4
  const pixels = new Uint8Array(size * size * channels)
  const samples = 4
  const offset = (1 - scale) / 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = ((x + (sx + 0.5) / samples) / size - offset) / scale
          const v = ((y + (sy + 0.5) / samples) / size - offset) / scale
          if (isInside(letterM, u, v)) hits++
        }
      }
      const cover = hits / (samples * samples)
      const at = (y * size + x) * channels
      if (background) {
        for (let c = 0; c < 3; c++) {
          pixels[at + c] = Math.round((mark[c] ?? 0) * cover + (background[c] ?? 0) * (1 - cover))
        }
      } else {
        pixels.set(mark, at)
        pixels[at + 3] = Math.round(cover * 255)
      }
    }
  }
  return { width: size, height: size, channels, pixels }
}

/** Every picture the phone builds take from the app config, by file name under assets/images. */
export const appIcons = {
  // iOS refuses an app icon with an alpha channel: a solid navy square.
  'icon.png': { size: 1024, scale: 0.8, mark: red, background: navy },
  // Android crops the adaptive foreground to a circle or squircle of about the inner two thirds.
  'adaptive-icon.png': { size: 1024, scale: 0.52, mark: red },
  'adaptive-icon-monochrome.png': { size: 1024, scale: 0.52, mark: white },
  'splash-icon.png': { size: 512, scale: 0.9, mark: red },
  // The status bar paints only the alpha of a notification icon.
  'notification-icon.png': { size: 96, scale: 0.9, mark: white },
} as const satisfies Record<string, MarkOptions>

export function writeAppIcons(directory: string): string[] {
  mkdirSync(directory, { recursive: true })
  return Object.entries(appIcons).map(([name, options]) => {
    const file = path.join(directory, name)
    writeFileSync(file, encodePng(drawMark(options)))
    return file
  })
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  for (const file of writeAppIcons(path.resolve(__dirname, '../../assets/images'))) console.log(file)
}
