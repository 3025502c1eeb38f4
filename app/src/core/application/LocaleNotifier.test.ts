/*
 * Tests the language notifier over an in-memory preferences store: reading the stored choice at
 * start, and changing it. `setup` seeds the store and records every state published afterwards, so
 * the tests can compare what was saved with what listeners saw. The order matters most in a
 * change: the choice is saved first and the locale moves after that, so a failed save must leave
 * both untouched.
 */
import { describe, expect, it } from 'vitest'

import { MemoryPreferencesStore } from '../infrastructure/preferences/MemoryPreferencesStore'
import { AppLocale, appLocaleText, LocaleNotifier } from './LocaleNotifier'

/** A store whose writes never reach storage, like a full disk. */
class FailingWritesStore extends MemoryPreferencesStore {
  /**
   * Only writing fails; values seeded through the constructor can still be read, so a test can
   * start from a stored language.
   */
  override setString(): Promise<void> {
    return Promise.reject(new Error('storage is full'))
  }
}

function setup(stored: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(stored)
  const notifier = new LocaleNotifier(store)
  const seen: Array<string | undefined> = []
  // Subscribing does not replay the current state, so the initial undefined is missing from `seen`
  // and a first start records just `['ru']`.
  notifier.subscribe((state) => seen.push(state))
  return { store, notifier, seen }
}

describe('AppLocale', () => {
  it.each([
    [AppLocale.english, 'AppLocale.english'],
    [AppLocale.russian, 'AppLocale.russian'],
    [AppLocale.uzbek, 'AppLocale.uzbek'],
  ])('%s reads as %s', (member, text) => {
    expect(appLocaleText(member)).toBe(text)
  })
})

describe('fetchLocale', () => {
  it('has no locale before the stored choice is read', () => {
    const { notifier } = setup({ language_code: 'en' })
    expect(notifier.state).toBeUndefined()
  })

  it('starts in Russian when nothing was ever chosen, and stores nothing', () => {
    const { store, notifier, seen } = setup()
    notifier.fetchLocale()
    expect(notifier.state).toBe('ru')
    expect(seen).toEqual(['ru'])
    // The Russian default is not written back, so the store still tells a customer who never chose
    // from one who chose Russian.
    expect(store.getString('language_code')).toBeUndefined()
  })

  // The fallback uses `??`, which replaces a missing value but not an empty string, so `''` stays
  // `''`. The unsupported `de` is kept as well, since the notifier does not check codes.
  it.each(['en', 'ru', 'uz', 'de', ''])('keeps the stored code %j as it is', (stored) => {
    const { notifier } = setup({ language_code: stored })
    notifier.fetchLocale()
    expect(notifier.state).toBe(stored)
  })
})

describe('changeLanguage', () => {
  it.each([
    [AppLocale.english, 'en'],
    [AppLocale.russian, 'ru'],
    [AppLocale.uzbek, 'uz'],
  ])('%s is stored as %s and becomes the locale', async (member, code) => {
    const { store, notifier, seen } = setup()
    notifier.fetchLocale()
    await notifier.changeLanguage(member)
    expect(store.getString('language_code')).toBe(code)
    expect(notifier.state).toBe(code)
    expect(seen.at(-1)).toBe(code)
  })

  it('treats a value from outside the three choices as Uzbek', async () => {
    const { store, notifier } = setup()
    // The cast gets past the type check to reach the `default` branch of the switch, which returns
    // `uz`.
    await notifier.changeLanguage('german' as AppLocale)
    expect(store.getString('language_code')).toBe('uz')
    expect(notifier.state).toBe('uz')
  })

  it('survives a restart: a new notifier over the same store starts in the chosen language', async () => {
    const { store, notifier } = setup()
    notifier.fetchLocale()
    await notifier.changeLanguage(AppLocale.english)

    // A new notifier begins with undefined, so the `en` below can only come from the store.
    const afterRestart = new LocaleNotifier(store)
    afterRestart.fetchLocale()
    expect(afterRestart.state).toBe('en')
  })

  it('changes the locale only after the choice has been saved', async () => {
    const { notifier } = setup()
    notifier.fetchLocale()
    // Deliberately not awaited yet: `changeLanguage` pauses at the save before it assigns the
    // state, so the next line still sees `ru`.
    const saving = notifier.changeLanguage(AppLocale.uzbek)
    expect(notifier.state).toBe('ru')
    await saving
    expect(notifier.state).toBe('uz')
  })

  it('a failed save rejects and leaves the language and the stored value as they were', async () => {
    const store = new FailingWritesStore({ language_code: 'uz' })
    const notifier = new LocaleNotifier(store)
    notifier.fetchLocale()
    // Subscribed after `fetchLocale`, so the `uz` it loads is not recorded and an empty list
    // proves that the failed save published nothing.
    const seen: Array<string | undefined> = []
    notifier.subscribe((state) => seen.push(state))

    await expect(notifier.changeLanguage(AppLocale.english)).rejects.toThrow('storage is full')
    expect(notifier.state).toBe('uz')
    expect(store.getString('language_code')).toBe('uz')
    expect(seen).toEqual([])
  })
})
