import type { BoxKey } from './Box'

/**
 * A box's live entries in key order: integer keys ascending, then text keys in code-unit order. Keys come
 * mostly in ascending order (automatic keys), so the sorted key lists usually just grow at the end.
 */
export class BoxEntries<E> {
  private readonly intEntries = new Map<number, E>()
  private readonly textEntries = new Map<string, E>()
  private readonly intKeys: number[] = []
  private readonly textKeys: string[] = []
  private ordered: E[] | undefined

  get size(): number {
    return this.intEntries.size + this.textEntries.size
  }

  get(key: BoxKey): E | undefined {
    return typeof key === 'number' ? this.intEntries.get(key) : this.textEntries.get(key)
  }

  /** Sets the entry of `key` and gives the one it replaced. */
  set(key: BoxKey, entry: E): E | undefined {
    if (typeof key === 'number') {
      const previous = this.intEntries.get(key)
      this.intEntries.set(key, entry)
      if (previous === undefined) insertSorted(this.intKeys, key)
      this.ordered = undefined
      return previous
    }
    const previous = this.textEntries.get(key)
    this.textEntries.set(key, entry)
    if (previous === undefined) insertSorted(this.textKeys, key)
    this.ordered = undefined
    return previous
  }

  /** Removes the entry of `key` and gives it. */
  delete(key: BoxKey): E | undefined {
    if (typeof key === 'number') {
      const previous = this.intEntries.get(key)
      if (previous === undefined) return undefined
      this.intEntries.delete(key)
      removeSorted(this.intKeys, key)
      this.ordered = undefined
      return previous
    }
    const previous = this.textEntries.get(key)
    if (previous === undefined) return undefined
    this.textEntries.delete(key)
    removeSorted(this.textKeys, key)
    this.ordered = undefined
    return previous
  }

  clear(): void {
    this.intEntries.clear()
    this.textEntries.clear()
    this.intKeys.length = 0
    this.textKeys.length = 0
    this.ordered = undefined
  }

  keys(): BoxKey[] {
    return [...this.intKeys, ...this.textKeys]
  }

  /** The entries in key order; the array is shared until the next change, so callers must not modify it. */
  inKeyOrder(): readonly E[] {
    if (this.ordered) return this.ordered
    const ordered = new Array<E>(this.size)
    let i = 0
    for (const key of this.intKeys) ordered[i++] = this.intEntries.get(key) as E
    for (const key of this.textKeys) ordered[i++] = this.textEntries.get(key) as E
    this.ordered = ordered
    return ordered
  }
}

function insertSorted<K extends number | string>(keys: K[], key: K): void {
  const last = keys[keys.length - 1]
  if (last === undefined || last < key) {
    keys.push(key)
    return
  }
  keys.splice(lowerBound(keys, key), 0, key)
}

function removeSorted<K extends number | string>(keys: K[], key: K): void {
  const index = lowerBound(keys, key)
  if (keys[index] === key) keys.splice(index, 1)
}

function lowerBound<K extends number | string>(keys: K[], key: K): number {
  let low = 0
  let high = keys.length
  while (low < high) {
    const middle = (low + high) >>> 1
    if ((keys[middle] as K) < key) low = middle + 1
    else high = middle
  }
  return low
}
