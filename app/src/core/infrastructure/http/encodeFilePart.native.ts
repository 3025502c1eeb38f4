import type { FilePartEncoder } from './FilePart'

// React Native's FormData streams the file from its address itself.
export const encodeFilePart: FilePartEncoder = (part) =>
  Promise.resolve({ uri: part.uri, name: part.fileName, type: part.contentType })
