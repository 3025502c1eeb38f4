/**
 * Maps the leading bytes of an upload to a content type and file extension. Signatures are tried
 * in turn and the first match returns; undefined means nothing matched. At most the first twelve
 * bytes are read.
 */
export type ImageType = { contentType: string; extension: string }

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'])

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte)
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  // Input shorter than `to` yields an empty string, so a truncated header matches no tag instead
  // of throwing.
  return bytes.length >= to ? String.fromCharCode(...bytes.subarray(from, to)) : ''
}

/** Recognises the picture formats phones produce by their first bytes; what the client declares is not trusted. */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', extension: 'jpg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', extension: 'png' }
  }
  // Bytes 4 to 7 hold the RIFF chunk size, which varies by file, so they are skipped.
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return { contentType: 'image/webp', extension: 'webp' }
  }
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') {
    return { contentType: 'image/gif', extension: 'gif' }
  }
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (brand === 'avif' || brand === 'avis') return { contentType: 'image/avif', extension: 'avif' }
    // Other brands, such as an MP4's "isom", fall through to undefined.
    if (heifBrands.has(brand)) return { contentType: 'image/heic', extension: 'heic' }
  }
  return undefined
}
