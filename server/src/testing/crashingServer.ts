import { FeedbackStore } from '../db/FeedbackStore.js'
import { PhotoUploads } from '../uploads/PhotoUploads.js'

/*
 * The server of main.ts, killed outright at one step of storing a feedback, as a power cut or an
 * out-of-memory kill would: CRASH_AT=before-row dies once the photos are written and before the row is
 * stored; CRASH_AT=after-move dies once they are moved to their stored names, before the row is stored.
 */
function crash(): never {
  process.kill(process.pid, 'SIGKILL')
  throw new Error('killed')
}

if (process.env.CRASH_AT === 'before-row') {
  FeedbackStore.prototype.add = crash
} else if (process.env.CRASH_AT === 'after-move') {
  const place = PhotoUploads.prototype.place
  PhotoUploads.prototype.place = async function (photos) {
    await place.call(this, photos)
    crash()
  }
}

await import('../main.js')
