/** A file sent as one part of a multipart form. */
export type FilePart = {
  readonly kind: 'file'
  /** Where the file lives: a path or file:// address on the device, a blob: address on the web. */
  readonly uri: string
  readonly fileName: string
  readonly contentType: string
}

export function filePart(uri: string, fileName: string, contentType = 'application/octet-stream'): FilePart {
  return { kind: 'file', uri, fileName, contentType }
}

export function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as Partial<FilePart>).kind === 'file'
}

/** Turns a file part into what the platform's FormData accepts for a file. */
export type FilePartEncoder = (part: FilePart) => Promise<Blob | { uri: string; name: string; type: string }>
