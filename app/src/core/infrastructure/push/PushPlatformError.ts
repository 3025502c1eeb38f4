/**
 * A failure of the platform's messaging service itself (no permission dialog, no token). Token
 * registration swallows these; any other error reaches its caller.
 */
export class PushPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'PushPlatformError'
  }
}
