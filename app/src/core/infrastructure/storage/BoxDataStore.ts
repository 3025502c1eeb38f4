import type { Box, BoxName, BoxRegistry } from './Box'
import { boxNames } from './Box'
import type { BoxFilePort } from './BoxFilePort'
import { BoxTypeRegistry } from './BoxTypeRegistry'
import { type BoxDamage, FileBox } from './FileBox'
import type { RecordAdapter } from './RecordAdapter'

/**
 * Prepares the local store once at start: registers the record adapters and opens every box, which then
 * stays open, and in memory, for the life of the app.
 */
export class BoxDataStore implements BoxRegistry {
  readonly types = new BoxTypeRegistry()
  private readonly open = new Map<string, FileBox<unknown>>()
  private hasStarted = false

  /**
   * `files` is the app's documents folder on the platform (see `createPlatformBoxFiles`); `adapters` are the
   * record adapters of every record the boxes hold (the app's are listed in `di`).
   */
  constructor(
    private readonly files: BoxFilePort,
    private readonly adapters: readonly RecordAdapter<object>[],
    /** Told once per box that opened damaged other than at a last frame cut short; the box keeps what was intact. */
    private readonly onDamage: (damage: BoxDamage) => void = () => undefined,
  ) {}

  async init(): Promise<void> {
    if (this.hasStarted) throw new Error('BoxDataStore.init() was already called.')
    this.hasStarted = true
    for (const adapter of this.adapters) this.types.register(adapter)
    const opened = await Promise.allSettled(
      boxNames.map((name) => FileBox.open<unknown>(name, this.files, this.types, this.onDamage)),
    )
    const failure = opened.find((result) => result.status === 'rejected')
    if (failure) {
      // Leave nothing locked behind: the start ends here, and a retry must be able to open the boxes.
      await Promise.all(opened.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)))
      throw failure.reason
    }
    opened.forEach((result, index) => {
      if (result.status === 'fulfilled') this.open.set(boxNames[index] as BoxName, result.value)
    })
  }

  box<V>(name: BoxName): Box<V> {
    const box = this.open.get(name)
    if (!box) throw new Error(`Box not found. Did you forget to call BoxDataStore.init()? (${name})`)
    return box as Box<V>
  }

  /** Waits for pending writes and releases every box; the app itself never closes the store. */
  async close(): Promise<void> {
    const boxes = [...this.open.values()]
    this.open.clear()
    await Promise.all(boxes.map((box) => box.close()))
  }
}
