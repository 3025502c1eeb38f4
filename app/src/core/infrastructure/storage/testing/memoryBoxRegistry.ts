import type { Box, BoxName, BoxRegistry } from '../Box'
import { MemoryBox } from '../MemoryBox'

/** Every box of the app, each kept in memory and made on its first look-up. */
export function memoryBoxRegistry(): BoxRegistry {
  const boxes = new Map<BoxName, Box<unknown>>()
  return {
    box<V>(name: BoxName): Box<V> {
      let box = boxes.get(name)
      if (!box) {
        box = new MemoryBox<unknown>(name)
        boxes.set(name, box)
      }
      return box as Box<V>
    },
    close: async () => undefined,
  }
}
