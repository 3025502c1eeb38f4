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

/**
 * A file part as expo/fetch, the phone's fetch, sends it: an object that gives its bytes, with the part's file
 * name and content type. expo/fetch refuses React Native's `{ uri, name, type }` form.
 */
export type BytesFilePart = {
  readonly name: string
  readonly type: string
  bytes(): Promise<Uint8Array>
}

export type EncodedFilePart = Blob | BytesFilePart

/** Turns a file part into what the platform's FormData and fetch accept for a file. */
export type FilePartEncoder = (part: FilePart) => Promise<EncodedFilePart>
