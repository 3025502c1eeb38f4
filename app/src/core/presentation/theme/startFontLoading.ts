import { loadAsync } from 'expo-font'

import { appFonts } from './appFonts'

let isStarted = false

/**
 * Starts fetching the text font without waiting for it; later calls do nothing. The screens that show text
 * wait for it through `useFonts(appFonts)`, which finds it loading or loaded.
 */
export function startFontLoading(): void {
  if (isStarted) return
  isStarted = true
  loadAsync(appFonts).catch(() => {
    // A font that fails falls back to the system font; nothing is reported either.
  })
}
