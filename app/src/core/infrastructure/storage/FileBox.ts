import type { Box, BoxKey } from './Box'
import type { BoxEntries } from './BoxEntries'
import { compactionEof } from './boxErrors'
import type { BoxFileNames } from './boxFileNames'
import { boxFileNames } from './boxFileNames'
import type { BoxFileHandle, BoxFileLock, BoxFilePort } from './BoxFilePort'
import { type BoxReplay, decodedEntry, replayBoxFrames, type StoredEntry, storedValue, writeFrame } from './boxFrames'
import type { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxWriter } from './BoxWriter'

/** One change of a write call: a new value for the key, or its deletion. */
type Change = readonly [BoxKey, { value: unknown } | undefined]

const noop = () => undefined

/** Compact once more than this many frames are dead… */
const compactionMinDeadFrames = 60
/** …and they outnumber the live entries by more than this ratio. */
const compactionMinDeadRatio = 0.15

export type FileBoxStats = { liveEntries: number; deadFrames: number; fileLength: number }

/** What opening a damaged box cut off: where and why, never a stored value. */
export type BoxDamage = { box: string; offset: number; cause: string }

/**
 * A box kept in memory and backed by an append-only file of frames. Reads are served from memory; every
 * write call appends its frames in one piece, and writes of one box run one after another. Opening checks
 * every frame but decodes no value: each is decoded from the bytes read at opening when it is first read,
 * since most of them are replaced by the next reference fetch before anyone reads them.
 */
export class FileBox<V> implements Box<V> {
  private readonly entries: BoxEntries<StoredEntry>
  private maxIntKey: number
  private deadFrames: number
  private fileEnd: number
  /** Set when a failed append may have left bytes past `fileEnd` that could not be cut off yet. */
  private hasTailToCut = false
  private queue: Promise<unknown> = Promise.resolve()
  private isClosed = false
  private valuesSource: readonly StoredEntry[] | undefined
  private orderedValues: V[] = []

  private constructor(
    readonly name: string,
    private readonly files: BoxFilePort,
    private readonly types: BoxTypeRegistry,
    private readonly names: BoxFileNames,
    private readonly lock: BoxFileLock,
    private handle: BoxFileHandle | undefined,
    replay: BoxReplay,
  ) {
    this.entries = replay.entries
    this.maxIntKey = replay.maxIntKey
    this.deadFrames = replay.deadFrames
    this.fileEnd = replay.intactLength
  }

  /**
   * Opens a box: finishes or drops an interrupted compaction, takes the lock, replays the file and cuts
   * off a damaged tail so that later appends follow the last good frame.
   */
  static async open<V>(
    name: string,
    files: BoxFilePort,
    types: BoxTypeRegistry,
    onDamage: (damage: BoxDamage) => void = noop,
  ): Promise<FileBox<V>> {
    const names = boxFileNames(name)
    // Locking comes first: the compaction file of a box that someone else has open is not ours to touch.
    const lock = await files.lock(names.lock)
    let handle: BoxFileHandle | undefined
    try {
      const [hasBox, hasCompaction] = await Promise.all([files.exists(names.box), files.exists(names.compaction)])
      if (hasCompaction) {
        // With the box file present the copy may be incomplete; without it the copy was complete.
        if (hasBox) await files.delete(names.compaction)
        else await files.rename(names.compaction, names.box)
      }
      handle = await files.open(names.box, names.compaction)
      const bytes = await handle.readAll()
      const replay = replayBoxFrames(bytes, types)
      if (replay.intactLength < bytes.length) {
        await handle.truncate(replay.intactLength)
        // A last frame cut short is what a crash while appending leaves; anything else is worth telling about.
        if (replay.isDamagedWithin) {
          onDamage({ box: name, offset: replay.intactLength, cause: replay.damage ?? 'unknown' })
        }
      }
      return new FileBox<V>(name, files, types, names, lock, handle, replay)
    } catch (error) {
      await handle?.close().catch(noop)
      await lock.release().catch(noop)
      throw error
    }
  }

  get length(): number {
    return this.entries.size
  }

  /** Fails when the stored value cannot be decoded (see `storedValue`). */
  get(key: BoxKey): V | undefined {
    const entry = this.entries.get(key)
    return entry === undefined ? undefined : (storedValue(entry) as V)
  }

  has(key: BoxKey): boolean {
    return this.entries.get(key) !== undefined
  }

  keys(): BoxKey[] {
    return this.entries.keys()
  }

  values(): V[] {
    const ordered = this.entries.inKeyOrder()
    if (ordered !== this.valuesSource) {
      this.orderedValues = ordered.map((entry) => storedValue(entry) as V)
      this.valuesSource = ordered
    }
    return this.orderedValues.slice()
  }

  stats(): FileBoxStats {
    return { liveEntries: this.entries.size, deadFrames: this.deadFrames, fileLength: this.fileEnd }
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this.enqueue(() => this.commit([[key, { value }]]))
  }

  putAll(entries: ReadonlyArray<readonly [BoxKey, V]>): Promise<void> {
    const changes: Change[] = entries.map(([key, value]) => [key, { value }])
    return this.enqueue(() => this.commit(changes))
  }

  addAll(values: readonly V[]): Promise<number[]> {
    return this.enqueue(async () => {
      const first = this.maxIntKey + 1
      const keys = values.map((_, index) => first + index)
      await this.commit(values.map((value, index) => [keys[index] as number, { value }]))
      return keys
    })
  }

  delete(key: BoxKey): Promise<void> {
    return this.enqueue(async () => {
      // Deleting what is not there leaves the file as it is.
      if (this.entries.get(key) !== undefined) await this.commit([[key, undefined]])
    })
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      // A box with nothing written to its file is already what clearing makes of it: the file stays as it is.
      const isFileEmpty = this.fileEnd === 0 && !this.hasTailToCut
      if (!isFileEmpty) await (await this.openHandle()).truncate(0)
      this.entries.clear()
      this.deadFrames = 0
      this.maxIntKey = -1
      this.fileEnd = 0
      this.hasTailToCut = false
    })
  }

  /** Rewrites the file with the live frames only. */
  compact(): Promise<void> {
    return this.enqueue(() => this.compactNow())
  }

  /** Waits for pending writes, then closes the file and releases the lock. */
  async close(): Promise<void> {
    if (this.isClosed) return
    this.isClosed = true
    await this.queue
    await this.handle?.close().catch(noop)
    this.handle = undefined
    await this.lock.release()
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.isClosed) return Promise.reject(new Error(`Box ${this.name} is closed.`))
    const run = this.queue.then(task)
    this.queue = run.catch(noop)
    return run
  }

  private async openHandle(): Promise<BoxFileHandle> {
    if (!this.handle) this.handle = await this.files.open(this.names.box, this.names.compaction)
    return this.handle
  }

  private async commit(changes: readonly Change[]): Promise<void> {
    if (changes.length === 0) return
    // Encoding first: a key or value that cannot be written fails the call before anything changes.
    const writer = new BoxWriter(this.types)
    const lengths = changes.map(([key, value]) => writeFrame(writer, key, value))
    const bytes = writer.written

    const undo: [BoxKey, StoredEntry | undefined][] = []
    const written: (StoredEntry | undefined)[] = []
    const deadBefore = this.deadFrames
    const maxKeyBefore = this.maxIntKey
    changes.forEach(([key, value], index) => {
      if (value) {
        const entry = decodedEntry(value.value, -1, lengths[index] as number)
        const previous = this.entries.set(key, entry)
        if (previous) this.deadFrames++
        if (typeof key === 'number' && key > this.maxIntKey) this.maxIntKey = key
        undo.push([key, previous])
        written.push(entry)
      } else {
        const previous = this.entries.delete(key)
        if (previous) this.deadFrames++
        undo.push([key, previous])
        written.push(undefined)
      }
    })

    const start = this.fileEnd
    try {
      const handle = await this.openHandle()
      if (this.hasTailToCut) {
        await handle.truncate(start)
        this.hasTailToCut = false
      }
      await handle.append(bytes)
    } catch (error) {
      for (let i = undo.length - 1; i >= 0; i--) {
        const [key, previous] = undo[i] as [BoxKey, StoredEntry | undefined]
        if (previous) this.entries.set(key, previous)
        else this.entries.delete(key)
      }
      this.deadFrames = deadBefore
      this.maxIntKey = maxKeyBefore
      // Part of the buffer may have reached the file: cut it off now, or before the next append.
      this.hasTailToCut = true
      if (this.handle) {
        await this.handle.truncate(start).then(() => (this.hasTailToCut = false), noop)
      }
      throw error
    }

    let offset = start
    written.forEach((entry, index) => {
      if (entry) entry.offset = offset
      offset += lengths[index] as number
    })
    this.fileEnd = offset

    if (this.deadFrames > compactionMinDeadFrames && this.deadFrames / this.entries.size > compactionMinDeadRatio) {
      // The write itself is stored; a compaction that fails leaves the box file as it was and is tried
      // again after the next write.
      await this.compactNow().catch(noop)
    }
  }

  private async compactNow(): Promise<void> {
    const handle = await this.openHandle()
    const bytes = await handle.readAll()
    const live = [...this.entries.inKeyOrder()].sort((a, b) => a.offset - b.offset)
    let total = 0
    for (const entry of live) total += entry.length
    const copy = new Uint8Array(total)
    const offsets: number[] = []
    let position = 0
    for (const entry of live) {
      if (entry.offset < 0 || entry.offset + entry.length > bytes.length) throw new Error(compactionEof)
      copy.set(bytes.subarray(entry.offset, entry.offset + entry.length), position)
      offsets.push(position)
      position += entry.length
    }

    try {
      await this.files.writeFile(this.names.compaction, copy)
    } catch (error) {
      await this.files.delete(this.names.compaction).catch(noop)
      throw error
    }
    this.handle = undefined
    await handle.close().catch(noop)
    try {
      await this.files.rename(this.names.compaction, this.names.box)
    } catch (error) {
      // The box file is still the old one, and the next write reopens it.
      await this.files.delete(this.names.compaction).catch(noop)
      throw error
    }
    live.forEach((entry, index) => (entry.offset = offsets[index] as number))
    this.fileEnd = total
    this.deadFrames = 0
    this.hasTailToCut = false
    await this.openHandle()
  }
}
