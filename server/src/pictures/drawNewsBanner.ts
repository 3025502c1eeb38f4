/*
 * Draws a news banner and returns it as a PNG. The layers go from back to front: gradient, motif,
 * brand name with its underline, then the label over its shadow. Motif coordinates are written out
 * for an 800 by 450 canvas, so changing newsBannerSize means changing them too.
 */
import { brandColours, Canvas, type Rgb } from './Canvas.js'

export type BannerBackground = 'navy' | 'red' | 'dusk'
export type BannerMotif = 'circles' | 'stripes' | 'rings' | 'tiles'

export type BannerStyle = { label: string; background: BannerBackground; motif: BannerMotif }

export const newsBannerSize = { width: 800, height: 450 } as const

/**
 * Each pair runs from the top left colour to the bottom right one.
 */
const backgrounds: Record<BannerBackground, readonly [Rgb, Rgb]> = {
  navy: [brandColours.navy, [0x2c, 0x2a, 0x72]],
  red: [brandColours.red, [0x86, 0x10, 0x1c]],
  dusk: [brandColours.navy, brandColours.red],
}

function drawMotif(canvas: Canvas, motif: BannerMotif): void {
  const { white, red, navy } = brandColours
  switch (motif) {
    case 'circles':
      canvas.fillCircle(660, 90, 150, white, 0.07)
      canvas.fillCircle(120, 400, 190, white, 0.05)
      canvas.fillCircle(720, 380, 70, red, 0.8)
      canvas.fillCircle(90, 70, 36, red, 0.6)
      break
    case 'stripes':
      canvas.stripes(48, 18, white, 0.06)
      canvas.fillRect(0, 380, 800, 70, navy, 0.55)
      canvas.fillRect(0, 372, 800, 8, red, 0.9)
      break
    case 'rings':
      // The rings fade as they widen. The largest reaches x = 848, and the canvas clips it at the
      // right edge.
      for (const [r, alpha] of [
        [70, 0.5],
        [130, 0.3],
        [190, 0.18],
      ] as const) {
        canvas.ring(650, 225, r, 16, white, alpha)
      }
      canvas.fillCircle(650, 225, 34, red, 0.95)
      break
    case 'tiles':
      for (let row = 0; row < 4; row++) {
        for (let column = 0; column < 7; column++) {
          // The brighter tiles form diagonals: columns 0, 3 and 6 in the first row, 2 and 5 in the
          // second.
          const alpha = (row + column) % 3 === 0 ? 0.14 : 0.06
          canvas.fillRoundRect(24 + column * 112, 20 + row * 108, 92, 88, 14, white, alpha)
        }
      }
      break
  }
}

/** A news picture: brand colours, a geometric motif and a short headline in large dots. */
export function drawNewsBanner(style: BannerStyle): Buffer {
  const canvas = new Canvas(newsBannerSize.width, newsBannerSize.height)
  const [from, to] = backgrounds[style.background]
  canvas.gradient(from, to, 1, 0.6)
  drawMotif(canvas, style.motif)
  canvas.text('MIVO', 40, 36, 5, brandColours.white, 0.95)
  canvas.fillRect(40, 80, canvas.textWidth('MIVO', 5), 6, brandColours.red)
  // Labels of more than 8 characters get smaller dots to fit the width.
  const scale = style.label.length > 8 ? 9 : 12
  // Centres seven dot rows, then moves them 20 pixels down: scale 12 gives 183 + 20 = 203.
  const y = Math.round((newsBannerSize.height - 7 * scale) / 2) + 20
  // The shadow sits 6 pixels lower and must be drawn first, so that the label covers it.
  canvas.centredText(style.label, y + 6, scale, brandColours.navy, 0.45)
  canvas.centredText(style.label, y, scale, brandColours.white)
  return canvas.toPng()
}
