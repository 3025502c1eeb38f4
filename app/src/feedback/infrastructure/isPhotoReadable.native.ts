import { File } from 'expo-file-system'

/**
 * Whether the picked photo is still where the picker left it. The phone's form upload reads the file only
 * while sending, and a missing file would then look like a lost connection.
 */
export function isPhotoReadable(uri: string): Promise<boolean> {
  try {
    return Promise.resolve(new File(uri).exists)
  } catch {
    return Promise.resolve(false)
  }
}
