import { type BannerStyle, drawNewsBanner } from './drawNewsBanner.js'
import { drawProgrammePicture, type PictureLanguage } from './drawProgrammePicture.js'

// Drawing is deterministic, so each picture is drawn once per process however many data folders are seeded.
const drawn = new Map<string, Buffer>()

function once(key: string, draw: () => Buffer): Buffer {
  let picture = drawn.get(key)
  if (!picture) {
    picture = draw()
    drawn.set(key, picture)
  }
  return picture
}

export function newsBannerPicture(style: BannerStyle): Buffer {
  return once(`news:${style.label}:${style.background}:${style.motif}`, () => drawNewsBanner(style))
}

export function programmePicture(language: PictureLanguage): Buffer {
  return once(`programme:${language}`, () => drawProgrammePicture(language))
}
