import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics'

/**
 * Starts Crashlytics. Only the screens' errors are meant to reach it, through the root error boundary;
 * firebase.json switches off its own reporting of other uncaught JavaScript errors.
 */
export function setUpCrashReports(): Promise<void> {
  getCrashlytics()
  return Promise.resolve()
}

/**
 * Errors raised while building, laying out or painting screens go to Crashlytics as recorded (non-fatal)
 * errors, with the component stack as the preceding log line.
 */
export function recordRenderError(error: Error, componentStack?: string): void {
  try {
    const crashlytics = getCrashlytics()
    if (componentStack) log(crashlytics, componentStack)
    recordError(crashlytics, error)
  } catch (reportError) {
    // Called from an error boundary: a broken report must not raise a second error there.
    console.error(error, componentStack ?? '', reportError)
  }
}
