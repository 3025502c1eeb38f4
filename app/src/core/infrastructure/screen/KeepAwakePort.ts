/** Keeps the screen from dimming and locking while something on it is held up to a scanner. */
export type KeepAwakePort = {
  /** Keeps the screen on until `deactivate`; a platform that refuses simply leaves the screen as it was. */
  activate(): Promise<void>
  /** Lets the screen dim and lock again as the system decides. */
  deactivate(): Promise<void>
}
