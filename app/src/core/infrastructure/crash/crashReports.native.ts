import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics'
import { disable as stopRejectionTracking } from 'promise/setimmediate/rejection-tracking'

import { withoutMessage } from './withoutMessage'

/**
 * Starts Crashlytics. Only the screens' errors are meant to reach it, through the root error boundary;
 * firebase.json switches off its own reporting of other uncaught JavaScript errors. Starting, it also
 * takes over the tracker of unhandled promise rejections and, in release builds, records every one with its
 * message, which may quote a customer's data: that tracker is stopped, so unhandled rejections reach
 * Crashlytics not at all.
 */
export function setUpCrashReports(): Promise<void> {
  getCrashlytics()
  stopRejectionTracking()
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
