/** Keys of a box: automatically numbered integers or texts. */
export type BoxKey = number | string

/**
 * One named box of the local store. Values are held in memory once the box is open, so reads never wait
 * for the file; writes complete when they are stored.
 */
export type Box<V> = {
  readonly name: string
  /** The value under `key`, absent when missing. */
  get(key: BoxKey): V | undefined
  has(key: BoxKey): boolean
  /** Every live value, integer keys ascending first, then text keys in code-unit order. */
  values(): V[]
  keys(): BoxKey[]
  readonly length: number
  put(key: BoxKey, value: V): Promise<void>
  putAll(entries: ReadonlyArray<readonly [BoxKey, V]>): Promise<void>
  /** Adds the values under automatic integer keys, in order, and gives the keys used. */
  addAll(values: readonly V[]): Promise<number[]>
  delete(key: BoxKey): Promise<void>
  clear(): Promise<void>
  /** Rewrites the stored form with the live values only: nothing replaced or deleted stays readable in it. */
  compact(): Promise<void>
}

/** The store's registry of open boxes. */
export type BoxRegistry = {
  box<V>(name: BoxName): Box<V>
  /** Waits for pending writes and lets go of every box, for a web tab that hands the app to another. */
  close(): Promise<void>
}

export const boxNames = ['feedBox', 'appVersionBox', 'branchBox', 'regionBox', 'userBox', 'baseStringsBox'] as const
export type BoxName = (typeof boxNames)[number]
