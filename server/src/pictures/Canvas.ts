/*
 * Draws into a byte array in memory and turns it into a PNG. Every drawing operation ends in
 * blend, which clips to the canvas and mixes the colour into what is already there, so later calls
 * cover earlier ones. Circles, rings and rounded rectangles only supply a bounding box and a
 * distance function to fillShape, while text is built from small fillRect squares.
 */
import { encodePng } from './encodePng.js'
import { glyphWidth, pixelFont } from './pixelFont.js'

export type Rgb = readonly [number, number, number]

export const brandColours = {
  navy: [0x0f, 0x0e, 0x3a],
  red: [0xd6, 0x28, 0x28],
  white: [0xff, 0xff, 0xff],
  paper: [0xf4, 0xf3, 0xf8],
} as const satisfies Record<string, Rgb>

/**
 * A t of 0 gives from and 1 gives to. The result may be fractional, as blend does the rounding.
 */
export function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t]
}

/** A plain RGB raster with the few drawing operations the generated banners need. */
export class Canvas {
  /**
   * Rows run top to bottom with three bytes per pixel, all 0 (black) at the start.
   */
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
  }

  /** Blends colour into one pixel with the given coverage (0 to 1); outside the canvas nothing happens. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return
    // x and y have to be whole numbers, since they form an array index.
    const i = (y * this.width + x) * 3
    const a = Math.min(alpha, 1)
    for (let c = 0; c < 3; c++) {
      const old = this.pixels[i + c] ?? 0
      // An old value of 100 and a colour value of 200 at coverage 0.25 give 125.
      this.pixels[i + c] = Math.round(old + ((colour[c] ?? 0) - old) * a)
    }
  }

  /** Fills the canvas with a gradient running along the direction (dx, dy). */
  gradient(from: Rgb, to: Rgb, dx = 1, dy = 1): void {
    // The largest distance along the direction, so that along / span stays between 0 and 1. On a
    // 100 by 50 canvas with dx and dy of 1, pixel (50, 25) gives 75 / 150, the even mix. dx and dy
    // must not both be 0, which would make the span 0.
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const along = (dx >= 0 ? x : this.width - x) * Math.abs(dx) + (dy >= 0 ? y : this.height - y) * Math.abs(dy)
        this.blend(x, y, mix(from, to, along / span), 1)
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) this.blend(px, py, colour, alpha)
    }
  }

  /** A filled shape given by its signed distance (negative inside), with a one-pixel soft edge. */
  private fillShape(
    left: number,
    top: number,
    right: number,
    bottom: number,
    distance: (x: number, y: number) => number,
    colour: Rgb,
    alpha: number,
  ): void {
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(this.height, Math.ceil(bottom)); y++) {
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(this.width, Math.ceil(right)); x++) {
        // Distance is measured at the pixel's centre. A centre on the edge gets coverage 0.5, one
        // half a pixel inside gets 1, and one half a pixel outside gets 0.
        const coverage = Math.max(0, Math.min(1, 0.5 - distance(x + 0.5, y + 0.5)))
        this.blend(x, y, colour, coverage * alpha)
      }
    }
  }

  /**
   * The box is one pixel larger than the circle on each side to leave room for the soft edge.
   */
  fillCircle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    this.fillShape(
      cx - r - 1,
      cy - r - 1,
      cx + r + 1,
      cy + r + 1,
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      colour,
      alpha,
    )
  }

  /**
   * r is the radius of the middle of the band: r 10 with thickness 4 covers distances 8 to 12 from
   * the centre.
   */
  ring(cx: number, cy: number, r: number, thickness: number, colour: Rgb, alpha = 1): void {
    const half = thickness / 2
    this.fillShape(
      cx - r - half - 1,
      cy - r - half - 1,
      cx + r + half + 1,
      cy + r + half + 1,
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half,
      colour,
      alpha,
    )
  }

  fillRoundRect(x: number, y: number, w: number, h: number, radius: number, colour: Rgb, alpha = 1): void {
    const cx = x + w / 2
    const cy = y + h / 2
    this.fillShape(
      x - 1,
      y - 1,
      x + w + 1,
      y + h + 1,
      (px, py) => {
        // qx and qy tell how far the point lies beyond the inner box that remains once the radius
        // is taken off each side. With w 20, h 10 and radius 3, the middle of the right edge gives
        // qx 3 and qy -2, hence distance 0, and the centre gives -5. The radius must not exceed
        // half the shorter side.
        const qx = Math.abs(px - cx) - (w / 2 - radius)
        const qy = Math.abs(py - cy) - (h / 2 - radius)
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
      },
      colour,
      alpha,
    )
  }

  /** Diagonal stripes over the whole canvas: `width` pixels of colour every `period` pixels. */
  stripes(period: number, width: number, colour: Rgb, alpha: number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // x + y is constant along a diagonal; with period 8 and width 3, the sums 0 to 2 are
        // coloured and 3 to 7 are left.
        if ((x + y) % period < width) this.blend(x, y, colour, alpha)
      }
    }
  }

  textWidth(text: string, scale: number): number {
    // Each character takes one blank column after it, except the last, whose gap would push
    // centred text off the middle.
    return text.length === 0 ? 0 : (text.length * (glyphWidth + 1) - 1) * scale
  }

  /** Writes text in the dot font, each dot a square of `scale` pixels; unknown characters are left blank. */
  text(text: string, x: number, y: number, scale: number, colour: Rgb, alpha = 1): void {
    let left = x
    for (const character of text) {
      const glyph = pixelFont[character] ?? pixelFont[' ']
      glyph?.forEach((row, gy) => {
        for (let gx = 0; gx < glyphWidth; gx++) {
          if (row[gx] === '1') this.fillRect(left + gx * scale, y + gy * scale, scale, scale, colour, alpha)
        }
      })
      left += (glyphWidth + 1) * scale
    }
  }

  centredText(text: string, y: number, scale: number, colour: Rgb, alpha = 1): void {
    // Rounding keeps the dots on whole pixels. Text wider than the canvas starts at a negative x
    // and is clipped on both sides.
    this.text(text, Math.round((this.width - this.textWidth(text, scale)) / 2), y, scale, colour, alpha)
  }

  toPng(): Buffer {
    return encodePng({ width: this.width, height: this.height, channels: 3, pixels: this.pixels }, 'sub')
  }
}
