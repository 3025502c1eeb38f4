/*
 * Keeps a box's values in a map, changing them before the returned promise resolves, so a read
 * right after an unawaited write already sees it. Single and bulk writes share one setter, which
 * also moves the counter that numbers appended values.
 */
import type { Box, BoxKey } from './Box'
import { compareBoxKeys } from './compareBoxKeys'

/** A box that lives only in memory: for tests and for platforms without files. */
export class MemoryBox<V> implements Box<V> {
  private readonly entries = new Map<BoxKey, V>()
  private nextKey = 0

  constructor(readonly name: string) {}

  get length(): number {
    return this.entries.size
  }

  get(key: BoxKey): V | undefined {
    return this.entries.get(key)
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key)
  }

  keys(): BoxKey[] {
    // The map iterates in insertion order, so the keys are sorted on each call; `values` relies on
    // this order too.
    return [...this.entries.keys()].sort(compareBoxKeys)
  }

  values(): V[] {
    return this.keys().map((key) => this.entries.get(key) as V)
  }

  put(key: BoxKey, value: V): Promise<void> {
    this.set(key, value)
    return Promise.resolve()
  }

  putAll(entries: ReadonlyArray<readonly [BoxKey, V]>): Promise<void> {
    for (const [key, value] of entries) this.set(key, value)
    return Promise.resolve()
  }

  addAll(values: readonly V[]): Promise<number[]> {
    const keys = values.map((value) => {
      // Read afresh for each value, since `set` moves it on: after a put at key 7, two added
      // values get 8 and 9.
      const key = this.nextKey
      this.set(key, value)
      return key
    })
    return Promise.resolve(keys)
  }

  delete(key: BoxKey): Promise<void> {
    // `nextKey` stays put, so a deleted highest key is not handed out again before `clear`.
    this.entries.delete(key)
    return Promise.resolve()
  }

  clear(): Promise<void> {
    this.entries.clear()
    this.nextKey = 0
    return Promise.resolve()
  }

  /** Nothing is kept besides the live values. */
  compact(): Promise<void> {
    return Promise.resolve()
  }

  private set(key: BoxKey, value: V): void {
    this.entries.set(key, value)
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1
  }
}
