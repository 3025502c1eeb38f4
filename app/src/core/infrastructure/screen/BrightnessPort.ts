/** The brightness of the app's screen. */
export type BrightnessPort = {
  /** Full brightness until `restore`; a platform without control over it does nothing. */
  raise(): Promise<void>
  /** Back to the brightness the screen had before `raise`. */
  restore(): Promise<void>
}
