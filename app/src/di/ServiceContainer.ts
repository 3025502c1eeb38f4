export type SlotKind = 'plain' | 'state' | 'autoDisposeState' | 'startOverride'

/**
 * Whose data a slot's value holds: the app's, kept for the life of the container, or the signed-in
 * customer's, discarded as soon as the customer signs out or somebody else signs in.
 */
export type SlotScope = 'app' | 'customer'

export type SlotReader = {
  read<T>(slot: Slot<T>): T
  /**
   * Discards every built value of the scope's slots. A holder somebody watches is replaced at once by a
   * fresh one, and its watchers are told of the fresh state; the others are built afresh on next access.
   */
  discardScope(scope: SlotScope): void
}

export type Slot<T> = {
  readonly name: string
  readonly kind: SlotKind
  /** 'app' when absent. */
  readonly scope?: SlotScope
  readonly build: (reader: SlotReader) => T
}

/** What the container needs of a state holder; structural, so holders of any state fit. */
export type StateHolderLike = {
  readonly state: unknown
  dispose(): void
}

type Subscribable = { subscribe(listener: (state: unknown) => void): () => void }

/** A slot holding a state holder; watchers are told each time its state is replaced. */
export type StateSlot<H extends StateHolderLike> = Slot<H> & { readonly kind: 'state' | 'autoDisposeState' }

export type StateOf<H> = H extends { readonly state: infer S } ? S : never

export function plainSlot<T>(name: string, build: (reader: SlotReader) => T): Slot<T> {
  return { name, kind: 'plain', build }
}

export function stateSlot<H extends StateHolderLike>(name: string, build: (reader: SlotReader) => H): StateSlot<H> {
  return { name, kind: 'state', build }
}

/** A state slot holding one customer's data: its holder lives only as long as that customer is signed in. */
export function customerStateSlot<H extends StateHolderLike>(
  name: string,
  build: (reader: SlotReader) => H,
): StateSlot<H> {
  return { name, kind: 'state', scope: 'customer', build }
}

/** The holder is discarded as soon as nobody watches it; the next access starts afresh. */
export function autoDisposeStateSlot<H extends StateHolderLike>(
  name: string,
  build: (reader: SlotReader) => H,
): StateSlot<H> {
  return { name, kind: 'autoDisposeState', build }
}

/** A slot whose value the container is created with. */
export function startOverrideSlot<T>(name: string): Slot<T> {
  return {
    name,
    kind: 'startOverride',
    build: () => {
      throw new Error(`${name}: not implemented`)
    },
  }
}

export type SlotOverride = { readonly slot: Slot<unknown>; readonly value: unknown }

export function overrideWith<T>(slot: Slot<T>, value: T): SlotOverride {
  return { slot: slot as Slot<unknown>, value }
}

type Listener = (state: unknown) => void

/**
 * A built value and whoever watches it. Watchers subscribe to the entry, not to the holder itself, so that
 * a holder replaced by a fresh one keeps them.
 */
type Entry = { value: unknown; readonly watchers: Set<Listener>; detach?: () => void }

/** The app-wide container of provider slots: lazily built, kept for its life unless auto-disposed. */
export class ServiceContainer implements SlotReader {
  private readonly entries = new Map<Slot<unknown>, Entry>()

  constructor(overrides: readonly SlotOverride[] = []) {
    for (const { slot, value } of overrides) {
      const entry: Entry = { value, watchers: new Set() }
      this.attach(slot, entry)
      this.entries.set(slot, entry)
    }
  }

  read<T>(slot: Slot<T>): T {
    const entry = this.entryOf(slot)
    if (slot.kind === 'autoDisposeState' && entry.watchers.size === 0) this.scheduleDisposal(slot)
    return entry.value as T
  }

  /** Calls `listener` with every new state of the slot's holder until the returned function is called. */
  watch<H extends StateHolderLike>(slot: StateSlot<H>, listener: (state: StateOf<H>) => void): () => void {
    const entry = this.entryOf(slot)
    // A function of its own per call, so that one listener given twice is two watchers.
    const watcher: Listener = (state) => listener(state as StateOf<H>)
    entry.watchers.add(watcher)
    let isActive = true
    return () => {
      if (!isActive) return
      isActive = false
      entry.watchers.delete(watcher)
      if (slot.kind === 'autoDisposeState' && entry.watchers.size === 0) this.scheduleDisposal(slot)
    }
  }

  discardScope(scope: SlotScope): void {
    for (const [slot, entry] of [...this.entries]) {
      if ((slot.scope ?? 'app') !== scope) continue
      const previous = entry.value
      entry.detach?.()
      if (entry.watchers.size === 0) {
        this.entries.delete(slot)
      } else {
        entry.value = slot.build(this)
        this.attach(slot, entry)
      }
      disposeValue(previous)
      if (this.entries.get(slot) === entry) {
        const state = (entry.value as StateHolderLike).state
        for (const watcher of [...entry.watchers]) watcher(state)
      }
    }
  }

  /** Whether the slot currently holds a built value (for tests of auto-disposal). */
  isAlive(slot: Slot<unknown>): boolean {
    return this.entries.has(slot)
  }

  private entryOf<T>(slot: Slot<T>): Entry {
    let entry = this.entries.get(slot as Slot<unknown>)
    if (!entry) {
      entry = { value: slot.build(this), watchers: new Set() }
      this.attach(slot as Slot<unknown>, entry)
      this.entries.set(slot as Slot<unknown>, entry)
    }
    return entry
  }

  private attach(slot: Slot<unknown>, entry: Entry): void {
    if (slot.kind !== 'state' && slot.kind !== 'autoDisposeState') return
    entry.detach = (entry.value as Subscribable).subscribe((state) => {
      for (const watcher of [...entry.watchers]) watcher(state)
    })
  }

  // Disposal waits a tick: a screen reads its holder while rendering and subscribes only once it is on
  // screen, and a holder read by a tap handler outlives the call it serves.
  private scheduleDisposal(slot: Slot<unknown>): void {
    const entry = this.entries.get(slot)
    if (!entry) return
    setTimeout(() => {
      if (this.entries.get(slot) !== entry || entry.watchers.size > 0) return
      this.entries.delete(slot)
      entry.detach?.()
      disposeValue(entry.value)
    }, 0)
  }
}

function disposeValue(value: unknown): void {
  const disposable = value as Partial<StateHolderLike> | null
  if (typeof disposable?.dispose === 'function') disposable.dispose()
}
