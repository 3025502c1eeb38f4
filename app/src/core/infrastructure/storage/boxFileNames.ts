export type BoxFileNames = {
  /** The frames of the box. */
  box: string
  /** Held exclusively while the box is open. */
  lock: string
  /** The copy of a compaction in progress. */
  compaction: string
}

const safeBoxName = /^[A-Za-z0-9_-]{1,200}$/

/** The three file names of a box: its name in lower case with ".brix", ".lock" and ".brixc". */
export function boxFileNames(boxName: string): BoxFileNames {
  // Box names become file names: nothing that could reach outside the store's folder gets through.
  if (!safeBoxName.test(boxName)) throw new Error(`Not a box name: ${JSON.stringify(boxName)}`)
  const base = boxName.toLowerCase()
  return { box: `${base}.brix`, lock: `${base}.lock`, compaction: `${base}.brixc` }
}
