/** The phone build never shows the loyalty preview. */
export function isLoyaltyPreviewOn(): boolean {
  return false
}
