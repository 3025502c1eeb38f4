// The options the personal QR code is drawn with, run through the encoder react-native-qrcode-svg uses:
// what symbol a till's scanner gets for a card code.
import { createRequire } from 'node:module'

import { describe, expect, it } from 'vitest'

import { personalQrErrorCorrection, personalQrSegments, quietZoneUnits, utf8Bytes } from './personalQrCode'

type Symbol = {
  version: number
  errorCorrectionLevel: { bit: number }
  segments: { mode: { id: string }; data: Uint8Array }[]
}
type Encoder = {
  create(data: unknown, options: { errorCorrectionLevel: string; version?: number }): Symbol
}

// The library's encoder, the one the QR code element calls with its value and error correction level.
const encoder = createRequire(require.resolve('react-native-qrcode-svg'))('qrcode') as Encoder
const levelL = 1

const encode = (barcode: string, version?: number) =>
  encoder.create(personalQrSegments(barcode), { errorCorrectionLevel: personalQrErrorCorrection, version })

describe('personal QR code', () => {
  it.each([
    { name: 'an EAN-13 card number (digits only)', barcode: '2712345678906' },
    { name: 'letters and digits', barcode: 'MIVO-0042' },
    { name: 'Cyrillic', barcode: 'Карта 42' },
    { name: 'an emoji outside the basic plane', barcode: 'card 😀' },
  ])('holds $name in one byte-mode segment of its UTF-8 bytes, at level L', ({ barcode }) => {
    const symbol = encode(barcode)
    expect(symbol.segments.map((segment) => segment.mode.id)).toEqual(['Byte'])
    expect(Buffer.from(symbol.segments[0]!.data).toString('utf8')).toBe(barcode)
    expect([...symbol.segments[0]!.data]).toEqual([...Buffer.from(barcode, 'utf8')])
    expect(symbol.errorCorrectionLevel.bit).toBe(levelL)
  })

  it.each([
    { length: 17, version: 1 },
    { length: 18, version: 2 },
    { length: 32, version: 2 },
    { length: 33, version: 3 },
    { length: 2953, version: 40 },
  ])('takes the smallest version that holds $length bytes: $version', ({ length, version }) => {
    const barcode = '7'.repeat(length)
    expect(encode(barcode).version).toBe(version)
    // One version less does not hold it.
    if (version > 1) expect(() => encode(barcode, version - 1)).toThrow()
  })

  it('cannot hold more than version 40 does, which the page shows as an empty card', () => {
    expect(() => encode('7'.repeat(2954))).toThrow(/too big/)
  })
})

describe('quietZoneUnits', () => {
  it.each([290, 100, 45])('leaves 10 points of the %s drawn on screen empty on each side', (size) => {
    const units = quietZoneUnits(size)
    // The drawing spans the code plus the zone on both sides, scaled to `size`.
    expect((units * size) / (size + 2 * units)).toBeCloseTo(10, 9)
  })
})

describe('utf8Bytes', () => {
  it.each([
    { text: '', bytes: [] },
    { text: 'A1', bytes: [0x41, 0x31] },
    { text: 'é', bytes: [0xc3, 0xa9] },
    { text: 'Ж', bytes: [0xd0, 0x96] },
    { text: '€', bytes: [0xe2, 0x82, 0xac] },
    { text: '😀', bytes: [0xf0, 0x9f, 0x98, 0x80] },
    { text: '\ud800', bytes: [0xef, 0xbf, 0xbd] },
  ])('writes $text as TextEncoder does', ({ text, bytes }) => {
    expect([...utf8Bytes(text)]).toEqual(bytes)
    expect([...utf8Bytes(text)]).toEqual([...new TextEncoder().encode(text)])
  })
})
