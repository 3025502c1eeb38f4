import { readFile } from 'node:fs/promises'

import type { FilePartEncoder } from './FilePart'

// Node (tests and tools): read the file when the request is built.
export const encodeFilePart: FilePartEncoder = async (part) => {
  const bytes = await readFile(part.uri.replace(/^file:\/\//, ''))
  return new Blob([new Uint8Array(bytes)], { type: part.contentType })
}
