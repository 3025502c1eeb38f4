import type { Failure } from '../../core/domain/Failure'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** The feedback form's sending state; the failure of an earlier send stays until a new one replaces it. */
export class FeedbackState extends ValueRecord<FeedbackState> {
  constructor(
    readonly isLoading: boolean,
    readonly hasError: boolean,
    readonly isDone: boolean,
    readonly failure: Failure | undefined,
  ) {
    super()
  }

  static initial(): FeedbackState {
    return new FeedbackState(false, false, false, undefined)
  }

  protected override get typeName(): string {
    return 'FeedbackState'
  }

  protected fields() {
    return { isLoading: this.isLoading, hasError: this.hasError, isDone: this.isDone, failure: this.failure }
  }
}
