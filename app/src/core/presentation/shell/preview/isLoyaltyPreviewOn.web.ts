/**
 * The browser tests put the loyalty screens on one page of the profile tab, while the screens that hold
 * them in the app are built separately. A test script sets the flag before the app starts; customers
 * never do.
 */
export function isLoyaltyPreviewOn(): boolean {
  return (globalThis as { __MIVO_LOYALTY_PREVIEW__?: unknown }).__MIVO_LOYALTY_PREVIEW__ === true
}
