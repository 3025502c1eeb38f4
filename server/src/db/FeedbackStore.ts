import type Database from 'better-sqlite3'

import type { ServerLimits } from '../config/ServerSettings.js'
import { Refusal } from '../http/Refusal.js'
import { minuteBuckets } from './minuteBuckets.js'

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

type Sent = { feedback: number; photoBytes: number }

/** What one customer sent in the buckets from the given one on. */
export const sentByCustomerSql = `
  SELECT coalesce(sum(feedback), 0) AS feedback, coalesce(sum(photo_bytes), 0) AS photoBytes
  FROM feedback_per_customer_minute WHERE customer_id = ? AND minute >= ?`

/** What all customers together sent in the buckets from the given one on. */
export const sentOverallSql = `
  SELECT coalesce(sum(feedback), 0) AS feedback, coalesce(sum(photo_bytes), 0) AS photoBytes
  FROM feedback_per_minute WHERE minute >= ?`

/** Drops the buckets older than the given one. */
export const pruneSentSql = [
  'DELETE FROM feedback_per_customer_minute WHERE minute < ?',
  'DELETE FROM feedback_per_minute WHERE minute < ?',
] as const

function totalBytes(photos: readonly StoredPhoto[]): number {
  return photos.reduce((total, photo) => total + photo.size, 0)
}

/** Customers' messages to the chain and the photos that came with them, bounded per customer and overall per hour. */
export class FeedbackStore {
  private readonly insertFeedback
  private readonly insertPhoto
  private readonly sentByCustomer
  private readonly sentOverall
  private readonly countByCustomer
  private readonly countOverall
  private readonly pruneSent
  private readonly photoClaimed
  private readonly addTransaction
  /** The oldest bucket of the hour at the last sweep of older ones. */
  private sweptBefore = Number.NaN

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
    this.sentByCustomer = db.prepare<[string, number], Sent>(sentByCustomerSql)
    this.sentOverall = db.prepare<[number], Sent>(sentOverallSql)
    this.countByCustomer = db.prepare<[string, number, number]>(
      `INSERT INTO feedback_per_customer_minute (customer_id, minute, feedback, photo_bytes) VALUES (?, ?, 1, ?)
       ON CONFLICT (customer_id, minute) DO UPDATE SET feedback = feedback + 1,
         photo_bytes = photo_bytes + excluded.photo_bytes`,
    )
    this.countOverall = db.prepare<[number, number]>(
      `INSERT INTO feedback_per_minute (minute, feedback, photo_bytes) VALUES (?, 1, ?)
       ON CONFLICT (minute) DO UPDATE SET feedback = feedback + 1, photo_bytes = photo_bytes + excluded.photo_bytes`,
    )
    this.pruneSent = pruneSentSql.map((sql) => db.prepare<[number]>(sql))
    this.photoClaimed = db.prepare<[string], number>('SELECT 1 FROM feedback_photos WHERE stored_name = ?').pluck()
    this.addTransaction = db.transaction((feedback: NewFeedback, photos: readonly StoredPhoto[]): string => {
      this.checkIntake(feedback.customerId, photos, feedback.createdAt)
      const id = this.insertFeedback.run(feedback).lastInsertRowid
      for (const photo of photos)
        this.insertPhoto.run(id, photo.storedName, photo.contentType, photo.size, photo.sentName)
      const minute = minuteBuckets.of(feedback.createdAt)
      const photoBytes = totalBytes(photos)
      this.countByCustomer.run(feedback.customerId, minute, photoBytes)
      this.countOverall.run(minute, photoBytes)
      // Buckets leave the hour a minute at a time: only a new oldest one leaves any to drop. Last, so that a
      // refused feedback does not mark a sweep its rollback undid.
      const oldest = minuteBuckets.oldestInHourBefore(feedback.createdAt)
      if (oldest !== this.sweptBefore) {
        for (const prune of this.pruneSent) prune.run(oldest)
        this.sweptBefore = oldest
      }
      return String(id)
    })
  }

  /** Throws the refusal the customer should see when this feedback would pass one of the hourly bounds. */
  checkIntake(customerId: string, photos: readonly StoredPhoto[], now: number): void {
    const photoBytes = totalBytes(photos)
    const since = minuteBuckets.oldestInHourBefore(now)
    const own = this.sentByCustomer.get(customerId, since) ?? { feedback: 0, photoBytes: 0 }
    if (own.feedback + 1 > this.limits.feedbackPerCustomerPerHour) {
      throw new Refusal(429, feedbackIntakeTexts.tooManyFromCustomer)
    }
    if (photoBytes > 0 && own.photoBytes + photoBytes > this.limits.photoBytesPerCustomerPerHour) {
      throw new Refusal(429, feedbackIntakeTexts.tooManyPhotosFromCustomer)
    }
    const overall = this.sentOverall.get(since) ?? { feedback: 0, photoBytes: 0 }
    if (
      overall.feedback + 1 > this.limits.feedbackPerHour ||
      (photoBytes > 0 && overall.photoBytes + photoBytes > this.limits.photoBytesPerHour)
    ) {
      throw new Refusal(429, feedbackIntakeTexts.tooManyOverall)
    }
  }

  /** Stores the feedback and its photo rows, once the photos are in place under their stored names. */
  add(feedback: NewFeedback, photos: readonly StoredPhoto[]): string {
    return this.addTransaction.immediate(feedback, photos)
  }

  /** Whether a feedback row names this stored photo file. */
  isPhotoClaimed(storedName: string): boolean {
    return this.photoClaimed.get(storedName) === 1
  }
}
