import type { BoxFilePort } from './BoxFilePort'
import { memoryBoxFiles } from './memoryBoxFiles'

/**
 * The box files of the platform the app runs on. Metro picks `platformBoxFiles.native.ts` on phones and
 * `platformBoxFiles.web.ts` in the browser; this version, seen only by tests and tools, keeps the files
 * in memory.
 */
export function createPlatformBoxFiles(): Promise<BoxFilePort> {
  return Promise.resolve(memoryBoxFiles())
}
