import { lazyComponent } from '../../lazyComponent'
import { TabStackPlaceholder } from './TabStackPlaceholder'

// The four other tabs hold most of the app's screens and the libraries only they use (camera, QR code,
// photos, masks). The start draws the feed without reading their code; it is fetched once the first
// screen is on screen (`preloadTabStacks`), so a tab is normally there by the time it is tapped.
const tabStacks = () => import('./tabStacks')

type TabStackName = 'StoresRouter' | 'QRScannerRouter' | 'FeedbackRouter' | 'ProfileRouter'

const lazyTabStack = (name: TabStackName) =>
  lazyComponent(() => tabStacks().then((module) => module[name]), TabStackPlaceholder)

export const StoresRouter = lazyTabStack('StoresRouter')
export const QRScannerRouter = lazyTabStack('QRScannerRouter')
export const FeedbackRouter = lazyTabStack('FeedbackRouter')
export const ProfileRouter = lazyTabStack('ProfileRouter')

/** Reads the code of the four tabs; settles once it is there or could not be fetched. */
export async function preloadTabStacks(): Promise<void> {
  await Promise.all([StoresRouter, QRScannerRouter, FeedbackRouter, ProfileRouter].map((tab) => tab.preload()))
}
