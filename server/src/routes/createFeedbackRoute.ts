import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { discardFormFiles, type FormFile, readUploadForm } from '../http/readUploadForm.js'
import { Refusal } from '../http/Refusal.js'
import { checkPhotos, uploadTexts } from '../uploads/PhotoUploads.js'
import type { ApiContext } from './ApiContext.js'
import { customerTexts } from './customerTexts.js'
import { formFields } from './formFields.js'

/**
 * `id` is optional here so that a missing one reaches the handler and gets the 401 asking to sign
 * in, not the general answer for a missing field.
 */
const fields = z.object({
  id: formFields.customerId.optional(),
  text: formFields.feedbackText,
  system: formFields.system,
  branch: formFields.branch,
})

const senderFields = fields.pick({ id: true })

export const feedbackTexts = {
  signInFirst: 'Пожалуйста, авторизуйтесь, чтобы оставить отзыв',
  unknownBranch: 'Магазин не найден',
  empty: 'Напишите отзыв или приложите фото',
} as const

export function createFeedbackRoute(app: FastifyInstance, ctx: ApiContext, maxConcurrentUploads: number): void {
  let uploading = 0

  const knownCustomer = (id: string | undefined): string => {
    if (id === undefined) throw new Refusal(401, feedbackTexts.signInFirst)
    if (!ctx.customers.findById(id)) throw new Refusal(404, customerTexts.notFound)
    return id
  }
  /** The customer must be known, and within their count of feedback, before any photo of theirs is read. */
  const checkSender = (sent: Readonly<Record<string, string>>): void => {
    ctx.feedback.checkIntake(knownCustomer(parseFields(senderFields, sent).id), [], ctx.now())
  }

  app.post('/create-feedback', async (request, reply) => {
    // Past the bound the body is not read at all: disk and memory stay bounded whatever the clients send.
    if (uploading >= maxConcurrentUploads) throw new Refusal(503, uploadTexts.busy)
    uploading++
    let files: readonly FormFile[] = []
    try {
      const form = await readUploadForm(request, reply, {
        newFilePath: () => ctx.photos.incomingPath(),
        beforeFiles: checkSender,
      })
      files = form.files
      const { id, text, system, branch } = parseFields(fields, form.fields)
      const customerId = knownCustomer(id)
      if (!ctx.content.hasBranch(branch)) throw new Refusal(404, feedbackTexts.unknownBranch)
      const photos = checkPhotos(form.files)
      // A text of spaces only is a message too; only a form with neither text nor photos is empty.
      if (text === '' && photos.length === 0) throw new Refusal(422, feedbackTexts.empty)
      // Before the photos are moved into place; the transaction that stores the row checks again, and alone
      // when there is nothing to move.
      if (photos.length > 0) ctx.feedback.checkIntake(customerId, photos, ctx.now())
      files = []
      try {
        // In place before the row is stored, so that a stored row always finds its photos.
        await ctx.photos.place(photos)
        await ctx.writes.write(() =>
          ctx.feedback.add({ customerId, branchId: branch, system, text, createdAt: ctx.now() }, photos),
        )
      } catch (error) {
        await ctx.photos.discard(photos)
        throw error
      }
      return { stateCode: 200 }
    } finally {
      uploading--
      await discardFormFiles(files)
    }
  })
}
