import { File } from 'expo-file-system'

import type { FilePartEncoder } from './FilePart'

/**
 * The phone's fetch is expo/fetch (SDK 57 installs it as the global fetch), which sends a part only when it
 * can ask it for its bytes. The file is read here, while the form is built, so a photo that has gone since it
 * was picked fails before anything is sent. Photos are capped at 1024 pixels by the picker, so holding one in
 * memory for the request is cheap.
 */
export const encodeFilePart: FilePartEncoder = async (part) => {
  const contents = await new File(part.uri).bytes()
  return { name: part.fileName, type: part.contentType, bytes: () => Promise.resolve(contents) }
}
