import type { Box, BoxName, BoxRegistry } from './Box'
import { boxNames } from './Box'
import { MemoryBox } from './MemoryBox'

/** Prepares the local store once at start: every box is opened and kept open for the life of the app. */
export class BoxDataStore implements BoxRegistry {
  private readonly open = new Map<string, Box<unknown>>()

  async init(): Promise<void> {
    await Promise.all(
      boxNames.map((name) => {
        this.open.set(name, new MemoryBox<unknown>(name))
        return Promise.resolve()
      }),
    )
  }

  box<V>(name: BoxName): Box<V> {
    const box = this.open.get(name)
    if (!box) throw new Error(`Box not found. Did you forget to call BoxDataStore.init()? (${name})`)
    return box as Box<V>
  }
}
