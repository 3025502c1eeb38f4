export type SlotKind = 'plain' | 'state' | 'autoDisposeState' | 'startOverride'

export type SlotReader = {
  read<T>(slot: Slot<T>): T
}

export type Slot<T> = {
  readonly name: string
  readonly kind: SlotKind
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

type Entry = { value: unknown; watchers: number }

/** The app-wide container of provider slots: lazily built, kept for its life unless auto-disposed. */
export class ServiceContainer implements SlotReader {
  private readonly entries = new Map<Slot<unknown>, Entry>()

  constructor(overrides: readonly SlotOverride[] = []) {
    for (const { slot, value } of overrides) this.entries.set(slot, { value, watchers: 0 })
  }

  read<T>(slot: Slot<T>): T {
    const entry = this.entryOf(slot)
    if (slot.kind === 'autoDisposeState' && entry.watchers === 0) this.scheduleDisposal(slot)
    return entry.value as T
  }

  /** Calls `listener` with every new state of the slot's holder until the returned function is called. */
  watch<H extends StateHolderLike>(slot: StateSlot<H>, listener: (state: StateOf<H>) => void): () => void {
    const entry = this.entryOf(slot)
    entry.watchers += 1
    const holder = entry.value as H
    const unsubscribe = (holder as unknown as Subscribable).subscribe((state) => listener(state as StateOf<H>))
    let isActive = true
    return () => {
      if (!isActive) return
      isActive = false
      unsubscribe()
      entry.watchers -= 1
      if (slot.kind === 'autoDisposeState' && entry.watchers === 0) this.scheduleDisposal(slot)
    }
  }

  /** Whether the slot currently holds a built value (for tests of auto-disposal). */
  isAlive(slot: Slot<unknown>): boolean {
    return this.entries.has(slot)
  }

  private entryOf<T>(slot: Slot<T>): Entry {
    let entry = this.entries.get(slot as Slot<unknown>)
    if (!entry) {
      entry = { value: slot.build(this), watchers: 0 }
      this.entries.set(slot as Slot<unknown>, entry)
    }
    return entry
  }

  // Disposal waits a tick: a screen reads its holder while rendering and subscribes only once it is on
  // screen, and a holder read by a tap handler outlives the call it serves.
  private scheduleDisposal(slot: Slot<unknown>): void {
    const entry = this.entries.get(slot)
    if (!entry) return
    setTimeout(() => {
      if (this.entries.get(slot) !== entry || entry.watchers > 0) return
      this.entries.delete(slot)
      ;(entry.value as StateHolderLike).dispose()
    }, 0)
  }
}
