/**
 * Errors raised while building, laying out or painting screens. Without Crashlytics (the browser build,
 * tests) they go to the console, where the developer tools show them.
 */
export function recordRenderError(error: Error, componentStack?: string): void {
  console.error(error, componentStack ?? '')
}
