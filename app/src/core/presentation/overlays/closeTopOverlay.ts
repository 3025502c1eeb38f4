import { overlayStore } from './overlayStore'

/**
 * The back action as the sheets and dialogs see it (browser back, Escape, the phone's back button):
 * closes the front one when it may be closed. True when an overlay took the action, so that nothing
 * behind it moves; a blocking dialog keeps it.
 */
export function closeTopOverlay(): boolean {
  return overlayStore.handleBack()
}
