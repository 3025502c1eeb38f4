/** Bounds on one multipart request; the app sends a handful of short fields and a few downsized photos. */
export const formLimits = {
  maxFiles: 10,
  maxFileBytes: 5 * 1024 * 1024,
  maxFieldBytes: 16 * 1024,
  maxFieldNameBytes: 100,
  maxFields: 30,
  maxParts: 45,
  maxHeaderPairs: 50,
  /** Declared body length above which the request is refused before any of it is read. */
  maxRequestBytes: 10 * 5 * 1024 * 1024 + 1024 * 1024,
} as const
