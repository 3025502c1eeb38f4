import type { BoxFilePort } from './BoxFilePort'
import { memoryBoxFiles } from './memoryBoxFiles'
import { opfsBoxFiles } from './opfsBoxFiles'

/**
 * In the browser the boxes live in the origin's private file system, so the data survives reloads. A
 * browser without one (or a page that is not a secure context) still runs the app, keeping the boxes for
 * as long as the page is open.
 */
export async function createPlatformBoxFiles(): Promise<BoxFilePort> {
  try {
    return await opfsBoxFiles()
  } catch {
    return memoryBoxFiles('memory (no private file system in this browser)')
  }
}
