import type { Platform } from '../db/ContentStore.js'

/** The build the app ships with is 1 on both platforms, so by default nobody is asked to update. */
export const demoAppVersions: Readonly<Record<Platform, { version: number; url: string }>> = {
  android: { version: 1, url: 'https://play.google.com/store/apps/details?id=uz.mivo.app' },
  ios: { version: 1, url: 'https://apps.apple.com/uz/app/mivo/id6450000000' },
}
