import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics'

import { withoutMessage } from './withoutMessage'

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

/**
 * A state holder's unexpected error. Development builds log it whole; release builds send Crashlytics a
 * non-fatal error with the error's name and stack only, because a message may quote a customer's data.
 */
export function recordUnexpectedError(error: Error, where: string): void {
  if (__DEV__) {
    console.error(`${where}:`, error)
    return
  }
  try {
    recordError(getCrashlytics(), withoutMessage(error, where), error.name)
  } catch {
    // The holder already shows the failure; a broken report has nobody to tell.
  }
}
