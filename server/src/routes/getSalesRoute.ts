import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import type { ApiContext } from './ApiContext.js'
import { CustomerAnswerCache } from './CustomerAnswerCache.js'
import { customerTexts } from './customerTexts.js'
import { formFields } from './formFields.js'

/**
 * The handler does not use system, but a request without it is still refused with 400.
 */
const fields = z.object({ system: formFields.system, id: formFields.customerId })

export function getSalesRoute(app: FastifyInstance, ctx: ApiContext): void {
  // The loyalty screen asks for the history every time it is shown; it changes only with a purchase.
  const answers = new CustomerAnswerCache(app, ctx.content.databaseFile)

  app.post('/get-sales', async (request, reply) => {
    const { id } = parseFields(fields, readTextForm(request))
    const body = answers.answer(id, ctx.now(), () => {
      const history = ctx.customers.historyById(id)
      if (!history) return undefined
      // Both lists arrive as JSON text from the database; only the envelope is written here.
      const text = `{"stateCode":200,"sales":${history.sales},"items":${history.items}}`
      return { body: Buffer.from(text), validUntil: Infinity }
    })
    if (!body) throw new Refusal(404, customerTexts.notFound)
    return reply.type('application/json; charset=utf-8').send(body)
  })
}
