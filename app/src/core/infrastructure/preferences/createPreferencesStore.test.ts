/*
 * Runs the real store over the storage library's web build, with a Map-backed object standing in
 * for window.localStorage. The store reads storage once, when it is created, so each test has to
 * call setup before createPreferencesStore. Creating a second store over the same stub plays the
 * part of an app restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { createPreferencesStore } from './createPreferencesStore'

/** The browser's storage as the web build of the storage library sees it, kept in memory. */
class MemoryWebStorage {
  readonly entries = new Map<string, string>()
  /**
   * When true, setItem throws before touching the entries, so a refused write leaves the stored
   * value as it was.
   */
  isFull = false

  get length(): number {
    return this.entries.size
  }

  key(index: number): string | null {
    // A Map has no access by position, so the keys are spread in insertion order; an index past
    // the end gives null, as Web Storage does.
    return [...this.entries.keys()][index] ?? null
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    if (this.isFull) throw new Error('QuotaExceededError')
    this.entries.set(key, value)
  }

  removeItem(key: string): void {
    this.entries.delete(key)
  }

  clear(): void {
    this.entries.clear()
  }
}

function setup(stored: Record<string, string> = {}) {
  const storage = new MemoryWebStorage()
  for (const [key, value] of Object.entries(stored)) storage.entries.set(key, value)
  // The storage object is returned as well, so that a test can inspect it or make it fail behind
  // the store's back.
  vi.stubGlobal('window', { localStorage: storage })
  return { storage }
}

afterEach(() => {
  // Without this the stubbed window would stay in place for the next test.
  vi.unstubAllGlobals()
})

describe('createPreferencesStore', () => {
  it('reads every stored setting at once, so later reads need no wait', async () => {
    setup({ language_code: 'uz', other_setting: 'x' })
    const store = await createPreferencesStore()
    expect(store.getString('language_code')).toBe('uz')
    expect(store.getString('other_setting')).toBe('x')
    expect(store.getString('missing')).toBeUndefined()
  })

  it('starts empty on a fresh install', async () => {
    setup()
    const store = await createPreferencesStore()
    expect(store.getString('language_code')).toBeUndefined()
  })

  it('writes through: the value is readable at once and still there after a restart', async () => {
    const { storage } = setup({ language_code: 'ru' })
    const store = await createPreferencesStore()
    await store.setString('language_code', 'en')

    expect(store.getString('language_code')).toBe('en')
    expect(storage.getItem('language_code')).toBe('en')
    // The second store builds its own Map from storage, so "en" can be found here only if the
    // write got past the first store's memory.
    const afterRestart = await createPreferencesStore()
    expect(afterRestart.getString('language_code')).toBe('en')
  })

  it('a failed write rejects and the old value stays readable', async () => {
    const { storage } = setup({ language_code: 'ru' })
    const store = await createPreferencesStore()
    storage.isFull = true

    // The rejection comes before the store updates its Map, which is why the next read still gives
    // "ru".
    await expect(store.setString('language_code', 'en')).rejects.toThrow('QuotaExceededError')
    expect(store.getString('language_code')).toBe('ru')
  })
})
