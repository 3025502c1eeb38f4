import { access, constants } from 'node:fs/promises'

/** Node (tests and tools): whether the picked file can still be read from its path. */
export async function isPhotoReadable(uri: string): Promise<boolean> {
  try {
    await access(uri.replace(/^file:\/\//, ''), constants.R_OK)
    return true
  } catch {
    return false
  }
}
