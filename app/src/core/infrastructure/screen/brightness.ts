import type { BrightnessPort } from './BrightnessPort'
import { InMemoryBrightness } from './InMemoryScreen'

/** Node and the tests have no screen. */
export const platformBrightness: BrightnessPort = new InMemoryBrightness()
