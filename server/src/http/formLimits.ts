/** Bounds on one multipart request; the app sends a handful of short fields and a few downsized photos. */
export const formLimits = {
  maxFiles: 10,
  maxFileBytes: 5 * 1024 * 1024,
  maxFieldBytes: 16 * 1024,
  maxFieldNameBytes: 100,
  maxFields: 30,
  maxParts: 45,
  maxHeaderPairs: 50,
  /** Largest body of an upload: all photos at their largest and the text fields. */
  maxRequestBytes: 10 * 5 * 1024 * 1024 + 1024 * 1024,
  /** Largest body of a form of text fields only. */
  maxTextFormBytes: 512 * 1024,
} as const

/** The same bounds in the upload parser's terms. */
export const parserLimits = {
  fieldNameSize: formLimits.maxFieldNameBytes,
  fieldSize: formLimits.maxFieldBytes,
  fields: formLimits.maxFields,
  fileSize: formLimits.maxFileBytes,
  files: formLimits.maxFiles,
  parts: formLimits.maxParts,
  headerPairs: formLimits.maxHeaderPairs,
} as const
