/** Nothing to set up without Crashlytics (the browser build, tests). */
export function setUpCrashReports(): Promise<void> {
  return Promise.resolve()
}

/**
 * Errors raised while building, laying out or painting screens. Without Crashlytics they go to the
 * console, where the developer tools show them.
 */
export function recordRenderError(error: Error, componentStack?: string): void {
  console.error(error, componentStack ?? '')
}

/** A state holder's unexpected error; without Crashlytics it goes to the console with where it happened. */
export function recordUnexpectedError(error: Error, where: string): void {
  console.error(`${where}:`, error)
}
