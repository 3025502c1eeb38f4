// Reads what the phone builds check in a PNG; the one PNG writer is the server's (`server/png`).

const signature = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export type PngHeader = { readonly width: number; readonly height: number; readonly colourType: number }

/** Reads a PNG's header: enough to tell its size and whether it has an alpha channel (types 4 and 6). */
export function readPngHeader(bytes: Uint8Array): PngHeader {
  const buffer = Buffer.from(bytes)
  if (!buffer.subarray(0, 8).equals(Buffer.from(signature)) || buffer.toString('ascii', 12, 16) !== 'IHDR') {
    throw new Error('Not a PNG file')
  }
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20), colourType: buffer[25] ?? -1 }
}

/** Whether a PNG can show any transparency: an alpha channel, or a transparency chunk. */
export function hasTransparency(bytes: Uint8Array): boolean {
  const { colourType } = readPngHeader(bytes)
  if (colourType === 4 || colourType === 6) return true
  const buffer = Buffer.from(bytes)
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at)
    if (buffer.toString('ascii', at + 4, at + 8) === 'tRNS') return true
    at += length + 12
  }
  return false
}
