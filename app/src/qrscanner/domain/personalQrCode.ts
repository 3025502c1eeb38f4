/** One byte-mode segment as the QR encoder takes it. */
export type QrByteSegment = { readonly data: Uint8Array; readonly mode: 'byte' }

/**
 * The lowest error correction: a phone screen held to a till is clean and flat, and the lowest level keeps
 * the modules as large as possible.
 */
export const personalQrErrorCorrection = 'L'

/** Points of empty space around the code, so the till's scanner finds its edge. */
export const personalQrQuietZone = 10

/**
 * The quiet zone in the drawing's own units for a code drawn `size` points wide. The drawing widens its
 * view by the zone on each side and is then scaled to `size`, so a zone of 10 points on screen takes a
 * little more than 10 units.
 */
export function quietZoneUnits(size: number): number {
  const inner = size - 2 * personalQrQuietZone
  return inner > 0 ? (personalQrQuietZone * size) / inner : 0
}

/** UTF-8, written out so that the encoder never depends on the engine having a TextEncoder. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = []
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0
    // A lone surrogate cannot be written in UTF-8; it becomes U+FFFD, as TextEncoder does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd
    if (code < 0x80) bytes.push(code)
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f))
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f))
    else
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f))
  }
  return Uint8Array.from(bytes)
}

/**
 * The card code as one byte-mode segment of its UTF-8 bytes. Left to itself the encoder would pick numeric
 * mode for a card number made of digits; the tills read the code as the text it is, byte for byte.
 */
export function personalQrSegments(barcode: string): readonly QrByteSegment[] {
  return [{ data: utf8Bytes(barcode), mode: 'byte' }]
}
