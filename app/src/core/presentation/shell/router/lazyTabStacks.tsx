import { lazyComponent } from '../../lazyComponent'
import { TabStackPlaceholder } from './TabStackPlaceholder'

// The four other tabs hold most of the app's screens and the libraries only they use (camera, QR code,
// photos, masks). The start draws the feed without reading their code; it is fetched once the first
// screen is on screen (`preloadTabStacks`), so a tab is normally there by the time it is tapped.
const tabStacks = () => import('./tabStacks')

export const StoresRouter = lazyComponent(() => tabStacks().then((module) => module.StoresRouter), TabStackPlaceholder)
export const QRScannerRouter = lazyComponent(
  () => tabStacks().then((module) => module.QRScannerRouter),
  TabStackPlaceholder,
)
export const FeedbackRouter = lazyComponent(
  () => tabStacks().then((module) => module.FeedbackRouter),
  TabStackPlaceholder,
)
export const ProfileRouter = lazyComponent(
  () => tabStacks().then((module) => module.ProfileRouter),
  TabStackPlaceholder,
)

/** Reads the code of the four tabs; settles once it is there or could not be fetched. */
export async function preloadTabStacks(): Promise<void> {
  await Promise.all([StoresRouter, QRScannerRouter, FeedbackRouter, ProfileRouter].map((tab) => tab.preload()))
}
