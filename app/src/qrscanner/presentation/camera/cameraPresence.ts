/**
 * Whether the device has a camera the scanner could use. A phone always has one, and its camera view
 * reports for itself when it cannot start; Metro picks `cameraPresence.web.ts` in the browser.
 */
export const isCameraKnownThere: boolean | undefined = true

export function hasCamera(): Promise<boolean> {
  return Promise.resolve(true)
}
