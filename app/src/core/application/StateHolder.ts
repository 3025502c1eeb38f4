import { Failure } from '../domain/Failure'
import { reportUnexpectedError } from './unexpectedErrors'

export type StateListener<S> = (state: S) => void

/**
 * Holds one immutable state value. Replacing it with a different object tells every listener; setting the
 * very same object again tells nobody, and nothing is told once the holder has been discarded.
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

  /**
   * The one guard of every asynchronous step of a holder. An error that escapes `step` is a fault of the app (an
   * answer it cannot read, a store that cannot write), never a customer's mistake: it is reported, and
   * `onFailure` gets `Failure.fatal` so that the holder can leave its loading state for the error state.
   */
  protected async run(step: () => Promise<void>, onFailure: (failure: Failure) => void = ignoreFailure): Promise<void> {
    try {
      await step()
    } catch (error) {
      reportUnexpectedError(error, this.constructor.name)
      onFailure(Failure.fatal())
    }
  }
}

function ignoreFailure(): void {}
