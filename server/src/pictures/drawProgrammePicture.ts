/*
 * Draws the tall cashback picture as a PNG: a red header, one card for each tier and a language
 * badge at the bottom. The language changes only the heading and the badge.
 */
import { cashbackTiers } from '../core/cashbackTiers.js'
import { brandColours, Canvas } from './Canvas.js'

export type PictureLanguage = 'ru' | 'uz' | 'en'

export const programmePictureSize = { width: 800, height: 1600 } as const

const headings: Record<PictureLanguage, string> = { ru: 'КЭШБЭК', uz: 'KESHBEK', en: 'CASHBACK' }

function groupThousands(amount: number): string {
  // Puts a space before each group of three digits counted from the end, but never in front of the
  // number: 1500000 becomes 1 500 000.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
}

/** The tall picture that explains the cashback tiers, one per language. */
export function drawProgrammePicture(language: PictureLanguage): Buffer {
  const { navy, red, white, paper } = brandColours
  const canvas = new Canvas(programmePictureSize.width, programmePictureSize.height)
  canvas.gradient(navy, [0x1d, 0x1b, 0x5c], 0, 1)
  canvas.fillRect(0, 0, 800, 380, red)
  canvas.fillCircle(700, 60, 160, white, 0.08)
  canvas.fillCircle(80, 360, 120, navy, 0.15)
  canvas.centredText('MIVO', 80, 16, white)
  canvas.centredText(headings[language], 250, 9, white)

  // Copied first, because reverse works in place and would reorder the shared list.
  const tiers = [...cashbackTiers].reverse()
  tiers.forEach((tier, index) => {
    // Cards start at 460, 780 and 1100. A fourth would start at 1420 and run into the badge at
    // 1450.
    const top = 460 + index * 320
    canvas.fillRoundRect(60, top, 680, 270, 24, paper)
    canvas.text(`${tier.percent}%`, 110, top + 50, 16, red)
    // The bar shows how far up the tiers this one sits.
    canvas.fillRoundRect(110, top + 190, 580, 26, 13, navy, 0.12)
    // With three tiers the bars are 193, 387 and 580 pixels wide.
    canvas.fillRoundRect(110, top + 190, Math.round((580 * (index + 1)) / tiers.length), 26, 13, navy)
    const threshold = `${groupThousands(tier.fromTotal)}+`
    canvas.text(threshold, 690 - canvas.textWidth(threshold, 5), top + 70, 5, navy)
    canvas.text('UZS', 690 - canvas.textWidth('UZS', 5), top + 120, 5, navy, 0.6)
  })

  canvas.fillRoundRect(330, 1450, 140, 70, 35, red)
  canvas.centredText(language.toUpperCase(), 1464, 6, white)
  return canvas.toPng()
}
