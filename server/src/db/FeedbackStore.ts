import type Database from 'better-sqlite3'

export type NewFeedback = {
  customerId: string
  branchId: string
  system: string
  text: string
  createdAt: number
}

export type StoredPhoto = { storedName: string; contentType: string; size: number; sentName: string }

/** Customers' messages to the chain and the photos that came with them. */
export class FeedbackStore {
  private readonly insertFeedback
  private readonly insertPhoto
  private readonly addTransaction

  constructor(db: Database.Database) {
    this.insertFeedback = db.prepare<[NewFeedback]>(
      `INSERT INTO feedback (customer_id, branch_id, system, text, created_at)
       VALUES (@customerId, @branchId, @system, @text, @createdAt)`,
    )
    this.insertPhoto = db.prepare<[number | bigint, string, string, number, string]>(
      `INSERT INTO feedback_photos (feedback_id, stored_name, content_type, size, sent_name)
       VALUES (?, ?, ?, ?, ?)`,
    )
    this.addTransaction = db.transaction((feedback: NewFeedback, photos: readonly StoredPhoto[]): string => {
      const id = this.insertFeedback.run(feedback).lastInsertRowid
      for (const photo of photos)
        this.insertPhoto.run(id, photo.storedName, photo.contentType, photo.size, photo.sentName)
      return String(id)
    })
  }

  add(feedback: NewFeedback, photos: readonly StoredPhoto[]): string {
    return this.addTransaction(feedback, photos)
  }
}
