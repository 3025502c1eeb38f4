import { loadAsync } from 'expo-font'

import { appFonts } from './appFonts'

let isStarted = false

/**
 * Starts fetching the text and icon fonts without waiting for them; later calls do nothing. The screens
 * that show text wait for them through `useFonts(appFonts)`, which finds them loading or loaded.
 */
export function startFontLoading(): void {
  if (isStarted) return
  isStarted = true
  loadAsync(appFonts).catch(() => {
    // A font that fails falls back to the system font; nothing is reported either.
  })
}
