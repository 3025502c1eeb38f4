import type { MapLauncherPort } from './MapLauncherPort'

/**
 * Node (tests and tools) has no map apps. Metro picks `mapLauncher.native.ts` on phones and
 * `mapLauncher.web.ts` in the browser.
 */
export const mapLauncher: MapLauncherPort = {
  availableApps: () => Promise.resolve([]),
}
