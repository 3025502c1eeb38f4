/*
 * Settings live in a Map copied from the initial record, so writes leave the caller's object
 * untouched and can be read back at once, even before awaiting.
 */
import type { PreferencesStore } from './PreferencesStore'

/** Settings kept only in memory, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values: Map<string, string>

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial))
  }

  getString(key: string): string | undefined {
    return this.values.get(key)
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value)
    return Promise.resolve()
  }
}
