import type Database from 'better-sqlite3'

import type { ServerLimits } from '../config/ServerSettings.js'
import { Refusal } from '../http/Refusal.js'

export type NewFeedback = {
  customerId: string
  branchId: string
  system: string
  text: string
  createdAt: number
}

export type StoredPhoto = { storedName: string; contentType: string; size: number; sentName: string }

export type FeedbackIntakeLimits = Pick<
  ServerLimits,
  'feedbackPerCustomerPerHour' | 'photoBytesPerCustomerPerHour' | 'feedbackPerHour' | 'photoBytesPerHour'
>

export const feedbackIntakeTexts = {
  tooManyFromCustomer: 'Вы отправили слишком много отзывов за последний час. Попробуйте позже',
  tooManyPhotosFromCustomer: 'Вы отправили слишком много фото за последний час. Попробуйте позже',
  tooManyOverall: 'Сейчас отзывов слишком много. Попробуйте позже',
} as const

const hour = 60 * 60 * 1000

type Sent = { feedback: number; photoBytes: number }

/** Customers' messages to the chain and the photos that came with them, bounded per customer and overall per hour. */
export class FeedbackStore {
  private readonly insertFeedback
  private readonly insertPhoto
  private readonly sentByCustomer
  private readonly sentOverall
  private readonly photoClaimed
  private readonly addTransaction

  constructor(
    db: Database.Database,
    private readonly limits: FeedbackIntakeLimits,
  ) {
    this.insertFeedback = db.prepare<[NewFeedback]>(
      `INSERT INTO feedback (customer_id, branch_id, system, text, created_at)
       VALUES (@customerId, @branchId, @system, @text, @createdAt)`,
    )
    this.insertPhoto = db.prepare<[number | bigint, string, string, number, string]>(
      `INSERT INTO feedback_photos (feedback_id, stored_name, content_type, size, sent_name)
       VALUES (?, ?, ?, ?, ?)`,
    )
    this.sentByCustomer = db.prepare<[{ customer: string; since: number }], Sent>(
      `SELECT count(*) AS feedback,
         coalesce((SELECT sum(p.size) FROM feedback_photos p WHERE p.feedback_id IN
           (SELECT id FROM feedback WHERE customer_id = @customer AND created_at > @since)), 0) AS photoBytes
       FROM feedback WHERE customer_id = @customer AND created_at > @since`,
    )
    this.sentOverall = db.prepare<[{ since: number }], Sent>(
      `SELECT count(*) AS feedback,
         coalesce((SELECT sum(p.size) FROM feedback_photos p WHERE p.feedback_id IN
           (SELECT id FROM feedback WHERE created_at > @since)), 0) AS photoBytes
       FROM feedback WHERE created_at > @since`,
    )
    this.photoClaimed = db.prepare<[string], number>('SELECT 1 FROM feedback_photos WHERE stored_name = ?').pluck()
    this.addTransaction = db.transaction(
      (feedback: NewFeedback, photos: readonly StoredPhoto[], placePhotos: () => void): string => {
        this.checkIntake(feedback.customerId, photos, feedback.createdAt)
        const id = this.insertFeedback.run(feedback).lastInsertRowid
        for (const photo of photos)
          this.insertPhoto.run(id, photo.storedName, photo.contentType, photo.size, photo.sentName)
        // Last, so that a failure to move a photo into place takes the rows back with it.
        placePhotos()
        return String(id)
      },
    )
  }

  /** Throws the refusal the customer should see when this feedback would pass one of the hourly bounds. */
  checkIntake(customerId: string, photos: readonly StoredPhoto[], now: number): void {
    const photoBytes = photos.reduce((total, photo) => total + photo.size, 0)
    const since = now - hour
    const own = this.sentByCustomer.get({ customer: customerId, since }) ?? { feedback: 0, photoBytes: 0 }
    if (own.feedback + 1 > this.limits.feedbackPerCustomerPerHour) {
      throw new Refusal(429, feedbackIntakeTexts.tooManyFromCustomer)
    }
    if (photoBytes > 0 && own.photoBytes + photoBytes > this.limits.photoBytesPerCustomerPerHour) {
      throw new Refusal(429, feedbackIntakeTexts.tooManyPhotosFromCustomer)
    }
    const overall = this.sentOverall.get({ since }) ?? { feedback: 0, photoBytes: 0 }
    if (
      overall.feedback + 1 > this.limits.feedbackPerHour ||
      (photoBytes > 0 && overall.photoBytes + photoBytes > this.limits.photoBytesPerHour)
    ) {
      throw new Refusal(429, feedbackIntakeTexts.tooManyOverall)
    }
  }

  /**
   * Stores the feedback and its photo rows in one transaction that also runs `placePhotos`, which moves the
   * photo files to their stored names: the rows are kept only when the files are in place.
   */
  add(feedback: NewFeedback, photos: readonly StoredPhoto[], placePhotos: () => void = () => undefined): string {
    return this.addTransaction.immediate(feedback, photos, placePhotos)
  }

  /** Whether a feedback row names this stored photo file. */
  isPhotoClaimed(storedName: string): boolean {
    return this.photoClaimed.get(storedName) === 1
  }
}
