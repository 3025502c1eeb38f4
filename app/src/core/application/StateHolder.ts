export type StateListener<S> = (state: S) => void

/**
 * Holds one immutable state value. Replacing it with a different object tells every listener; setting the
 * very same object again tells nobody.
 */
export class StateHolder<S> {
  private current: S
  private readonly listeners = new Set<StateListener<S>>()
  private disposed = false

  constructor(initial: S) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  protected set state(next: S) {
    if (this.disposed || next === this.current) return
    this.current = next
    for (const listener of [...this.listeners]) listener(next)
  }

  /** False once the holder has been discarded; late results must not be published then. */
  get isMounted(): boolean {
    return !this.disposed
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}
