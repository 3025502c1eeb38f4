import type { BrightnessPort } from './BrightnessPort'

/** A web page cannot change the screen's brightness. */
export const platformBrightness: BrightnessPort = {
  raise: () => Promise.resolve(),
  restore: () => Promise.resolve(),
}
