/**
 * The app's small persistent settings. Reads are synchronous because the whole store is read into memory
 * once at start; a write resolves only after it has reached the device's storage.
 */
export type PreferencesStore = {
  getString(key: string): string | undefined
  setString(key: string, value: string): Promise<void>
}
