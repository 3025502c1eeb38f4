/*
 * Feeds short hand-built file headers to detectImageType and checks the content type it reports,
 * or that it reports nothing for data that is not a picture.
 */
import { describe, expect, it } from 'vitest'

import { detectImageType } from './detectImageType.js'

function bytes(...parts: (string | number[])[]): Uint8Array {
  // Latin-1 turns each character into one byte, so offsets can be counted from the text: in the
  // HEIC case "ftyp" starts at byte 4 and "heic" at byte 8.
  return new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)))
}

describe('detectImageType', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb], 'rest'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest'), 'image/png'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['GIF', bytes('GIF89a', 'rest'), 'image/gif'],
    ['HEIC from an iPhone', bytes([0, 0, 0, 24], 'ftypheic', 'rest'), 'image/heic'],
    ['HEIF', bytes([0, 0, 0, 24], 'ftypmif1', 'rest'), 'image/heic'],
    ['AVIF', bytes([0, 0, 0, 24], 'ftypavif', 'rest'), 'image/avif'],
  ])('recognises %s', (_case, data, contentType) => {
    expect(detectImageType(data)?.contentType).toBe(contentType)
  })

  // The video and the sound open like HEIC and WebP and differ only from byte 8 on, so matching
  // "ftyp" or "RIFF" alone would fail here. Cut or empty data must give undefined, not throw.
  it.each([
    ['an MP4 video', bytes([0, 0, 0, 24], 'ftypisom', 'rest')],
    ['a PDF', bytes('%PDF-1.7')],
    ['a RIFF sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['a PNG cut after three bytes', bytes([0x89], 'PN')],
    ['nothing', bytes()],
  ])('does not take %s for a picture', (_case, data) => {
    expect(detectImageType(data)).toBeUndefined()
  })
})
