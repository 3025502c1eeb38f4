import { AsyncState } from '../domain/AsyncState'
import type { Result } from '../domain/Result'
import { StateHolder } from './StateHolder'

/** A holder of one value that is loaded on demand: loading while asked for, then the value or its failure. */
export class AsyncStateHolder<T> extends StateHolder<AsyncState<T>> {
  /**
   * Shows loading, then what `request` gave. An error that escapes `request` ends in the error state too, through the
   * one guard, so no screen is left on a spinner.
   */
  protected load(request: () => Promise<Result<T>>): Promise<void> {
    return this.run(
      async () => {
        this.state = AsyncState.loading()
        const result = await request()
        this.state = result.fold(AsyncState.error<T>, AsyncState.data)
      },
      (failure) => (this.state = AsyncState.error(failure)),
    )
  }
}
