/**
 * Where a state holder's unexpected errors go. The start-up points it at the crash reports; until then, and in
 * tests, nothing is reported.
 */
export type UnexpectedErrorReporter = (error: Error, where: string) => void

let reporter: UnexpectedErrorReporter = () => undefined

export function setUnexpectedErrorReporter(next: UnexpectedErrorReporter): void {
  reporter = next
}

/** Hands one error to the reporter; a reporter that throws must not turn a failure into a crash. */
export function reportUnexpectedError(error: unknown, where: string): void {
  try {
    reporter(asError(error), where)
  } catch {
    // Nothing left to tell: the holder's state already shows the failure.
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error))
}
