import { AsyncState } from '../domain/AsyncState'
import type { Result } from '../domain/Result'
import { StateHolder } from './StateHolder'

/** A holder of one value that is loaded on demand: loading while asked for, then the value or its failure. */
export class AsyncStateHolder<T> extends StateHolder<AsyncState<T>> {
  /**
   * Shows loading, then what `request` gave. A value is then handed to `settle`, when given: work that follows
   * the value on screen rather than keeping the screen waiting (storing it), and whose failure ends in the error
   * state all the same, unless a later load has replaced the value meanwhile. An error that escapes `request` or
   * `settle` ends in the error state too, through the one guard, so no screen is left on a spinner.
   */
  protected load(request: () => Promise<Result<T>>, settle?: (value: T) => Promise<void>): Promise<void> {
    let shown: AsyncState<T> | undefined
    return this.run(
      async () => {
        this.state = AsyncState.loading()
        const result = await request()
        this.state = result.fold(AsyncState.error<T>, AsyncState.data)
        if (settle === undefined) return
        shown = this.state
        await result.fold(
          () => Promise.resolve(),
          (value) => settle(value),
        )
      },
      (failure) => {
        if (shown === undefined || this.state === shown) this.state = AsyncState.error(failure)
      },
    )
  }
}
