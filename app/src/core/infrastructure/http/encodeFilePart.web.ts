import type { FilePartEncoder } from './FilePart'

// In the browser a picked file is a blob: (or data:) address; its bytes are read when the request is built.
export const encodeFilePart: FilePartEncoder = async (part) => {
  const response = await fetch(part.uri)
  if (!response.ok) throw new Error(`The file ${part.fileName} can no longer be read.`)
  const blob = await response.blob()
  return new Blob([blob], { type: part.contentType })
}
