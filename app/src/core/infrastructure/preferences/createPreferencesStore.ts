import AsyncStorage from '@react-native-async-storage/async-storage'

import type { PreferencesStore } from './PreferencesStore'

/**
 * Reads every stored setting into memory, so that the start sequence can read them without waiting, and
 * returns a store that writes through to the device's storage.
 */
export async function createPreferencesStore(): Promise<PreferencesStore> {
  const keys = await AsyncStorage.getAllKeys()
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : []
  const values = new Map<string, string>()
  for (const [key, value] of pairs) {
    if (value !== null) values.set(key, value)
  }

  return {
    getString: (key) => values.get(key),
    async setString(key, value) {
      // Memory follows only a write that reached storage, so a failed write is not seen as saved.
      await AsyncStorage.setItem(key, value)
      values.set(key, value)
    },
  }
}
