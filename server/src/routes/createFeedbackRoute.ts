/*
 * Takes a customer's message with optional photos. The form, customer, store and hourly bounds are
 * checked before anything is written; then the photos are written, and the row is added while they
 * move into place.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readUploadForm } from '../http/readUploadForm.js'
import { Refusal } from '../http/Refusal.js'
import { checkPhotos } from '../uploads/PhotoUploads.js'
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

export const feedbackTexts = {
  signInFirst: 'Пожалуйста, авторизуйтесь, чтобы оставить отзыв',
  unknownBranch: 'Магазин не найден',
  empty: 'Напишите отзыв или приложите фото',
} as const

export function createFeedbackRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/create-feedback', async (request, reply) => {
    const form = await readUploadForm(request, reply)
    const { id, text, system, branch } = parseFields(fields, form.fields)
    if (id === undefined) throw new Refusal(401, feedbackTexts.signInFirst)
    if (!ctx.customers.findById(id)) throw new Refusal(404, customerTexts.notFound)
    if (!ctx.content.hasBranch(branch)) throw new Refusal(404, feedbackTexts.unknownBranch)
    const photos = checkPhotos(form.files)
    // A text of spaces only is a message too; only a form with neither text nor photos is empty.
    if (text === '' && photos.length === 0) throw new Refusal(422, feedbackTexts.empty)
    // Checked before writing anything, and again in the transaction that stores the row.
    ctx.feedback.checkIntake(id, photos, ctx.now())
    await ctx.photos.writeIncoming(photos)
    try {
      // The callback is synchronous, so the photos can be placed inside the transaction that adds
      // the row.
      ctx.feedback.add({ customerId: id, branchId: branch, system, text, createdAt: ctx.now() }, photos, () =>
        ctx.photos.placeSync(photos),
      )
    } catch (error) {
      // Discards the written photos, then rethrows so that the client still gets the original
      // refusal.
      await ctx.photos.discard(photos)
      throw error
    }
    return { stateCode: 200 }
  })
}
