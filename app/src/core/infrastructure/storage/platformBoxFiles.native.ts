import { Paths } from 'expo-file-system'

import type { BoxFilePort } from './BoxFilePort'
import { expoBoxFiles } from './expoBoxFiles'

/** On the device the boxes live in the app's private documents folder. */
export function createPlatformBoxFiles(): Promise<BoxFilePort> {
  return Promise.resolve(expoBoxFiles(Paths.document))
}
