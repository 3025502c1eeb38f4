import { StateHolder } from '../../core/application/StateHolder'
import { Failure } from '../../core/domain/Failure'
import { Result, type Unit } from '../../core/domain/Result'
import { FeedbackState } from '../domain/FeedbackState'
import type { FileModel } from '../domain/FileModel'
import type { FeedbackRepository } from '../infrastructure/FeedbackRepository'

/** Drives the feedback form: loading while sending, then done or the failure. */
export class FeedbackNotifier extends StateHolder<FeedbackState> {
  constructor(private readonly repository: FeedbackRepository) {
    super(FeedbackState.initial())
  }

  async sendFeedback(branch: string, files: readonly FileModel[], text: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, hasError: false })
    let result: Result<Unit>
    try {
      result = await this.repository.sendFeedback(branch, files, text)
    } catch {
      // A fault outside the request (a photo gone between the checks) must not leave the form spinning.
      result = Result.failure(Failure.fatal())
    }
    this.state = result.fold(
      (failure) => this.state.copyWith({ isLoading: false, hasError: true, failure }),
      () => this.state.copyWith({ isLoading: false, hasError: false, isDone: true }),
    )
  }
}
