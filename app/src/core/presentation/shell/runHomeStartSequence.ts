/** The home screen's start-up work, one function per step. */
export type HomeStartSteps = {
  /** Removes the launcher icon's badge where the platform supports one; not waited for. */
  removeBadge(): Promise<void>
  /** Starts the three push message paths: the opening message, foreground messages and taps. */
  listenForPushMessages(): void | Promise<void>
  /** Fetches the reference data; its outcome is the reference state, never an error. */
  fetchReferenceData(): Promise<void>
  /** Registers the push token. */
  sendPushToken(): Promise<void>
  /** Compares the installed build with the published one; not waited for. */
  checkVersion(): void
}

/**
 * Runs the home screen's start-up in order: badge, push listeners, reference fetch, push token, version
 * check. The token and the version check run whatever the fetch gave; an error in the token step ends
 * the sequence there. The badge and listener steps cannot hold up the fetch: without the fetch the home
 * screen would wait for good, so their errors are dropped.
 */
export async function runHomeStartSequence(steps: HomeStartSteps): Promise<void> {
  steps.removeBadge().catch(() => {})
  try {
    await steps.listenForPushMessages()
  } catch {
    // The tabs still open; only push display is missing on this device.
  }
  await steps.fetchReferenceData()
  await steps.sendPushToken()
  steps.checkVersion()
}
