import type { FilePartEncoder } from './FilePart'
import { withImageExtension } from './withImageExtension'

/**
 * In the browser a picked file is a blob: (or data:) address; its bytes are read when the request is built.
 * A blob address ends in a bare UUID, so the part is named after it with the extension of the image's type.
 */
export const encodeFilePart: FilePartEncoder = async (part) => {
  const response = await fetch(part.uri)
  if (!response.ok) throw new Error(`The file ${part.fileName} can no longer be read.`)
  const blob = await response.blob()
  return new File([blob], withImageExtension(part.fileName, blob.type), { type: part.contentType })
}
