/*
 * Turns one send into state changes: loading first, then done or failed. Expected failures come
 * back inside the result and go through fold, while a thrown error reaches the same handler
 * through run, so loading ends either way.
 */
import { StateHolder } from '../../core/application/StateHolder'
import type { Failure } from '../../core/domain/Failure'
import { FeedbackState } from '../domain/FeedbackState'
import type { FileModel } from '../domain/FileModel'
import type { FeedbackRepository } from '../infrastructure/FeedbackRepository'

/** Drives the feedback form: loading while sending, then done or the failure. */
export class FeedbackNotifier extends StateHolder<FeedbackState> {
  constructor(private readonly repository: FeedbackRepository) {
    super(FeedbackState.initial())
  }

  sendFeedback(branch: string, files: readonly FileModel[], text: string): Promise<void> {
    const failed = (failure: Failure) =>
      (this.state = this.state.copyWith({ isLoading: false, hasError: true, failure }))
    return this.run(async () => {
      // Neither isDone nor failure is reset here, so both carry over from an earlier send.
      this.state = this.state.copyWith({ isLoading: true, hasError: false })
      const result = await this.repository.sendFeedback(branch, files, text)
      this.state = result.fold(failed, () => this.state.copyWith({ isLoading: false, hasError: false, isDone: true }))
    }, failed)
  }
}
