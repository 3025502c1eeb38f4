/** An open box file. Every operation is asynchronous so that no platform blocks the UI thread longer than it must. */
export type BoxFileHandle = {
  /** The whole file as it is now. */
  readAll(): Promise<Uint8Array>
  /** Writes `bytes` at the end of the file, in one piece. */
  append(bytes: Uint8Array): Promise<void>
  /** Cuts the file to its first `length` bytes. */
  truncate(length: number): Promise<void>
  close(): Promise<void>
}

/** Held while a box is open; a second opener of the same box fails until it is released. */
export type BoxFileLock = {
  release(): Promise<void>
}

/** The files of the store, all in one folder, named by file name only. */
export type BoxFilePort = {
  /** Where the files are, for messages and for the inspector. */
  readonly location: string
  exists(name: string): Promise<boolean>
  /**
   * Opens `name` for reading and appending, creating it empty when missing. Platforms that cannot cut a
   * file to a length rewrite the kept part into `scratchName` and move it over the file.
   */
  open(name: string, scratchName: string): Promise<BoxFileHandle>
  readFile(name: string): Promise<Uint8Array>
  /** Writes a whole new file, replacing any of that name, and makes it durable before returning. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>
  /** Deletes `name`; nothing happens when it is missing. */
  delete(name: string): Promise<void>
  /** Takes the exclusive lock of `name` (the box's lock file), failing when another opener holds it. */
  lock(name: string): Promise<BoxFileLock>
}
