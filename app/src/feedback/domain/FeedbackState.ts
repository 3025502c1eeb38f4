import type { Failure } from '../../core/domain/Failure'
import { member } from '../../core/domain/recordMembers'
import { valueRecord } from '../../core/domain/ValueRecord'

const feedbackStateMembers = {
  isLoading: member<boolean>(),
  hasError: member<boolean>(),
  isDone: member<boolean>(),
  failure: member<Failure | undefined>(),
}

/** The feedback form's sending state; the failure of an earlier send stays until a new one replaces it. */
export class FeedbackState extends valueRecord('FeedbackState', feedbackStateMembers) {
  static initial(): FeedbackState {
    return new FeedbackState({ isLoading: false, hasError: false, isDone: false, failure: undefined })
  }
}
