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
