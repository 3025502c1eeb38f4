/*
 * Answers a customer's balance as ready-made JSON bytes, reading the database only when the cache
 * holds no valid answer for that customer.
 */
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
 * The platform is checked but is not part of the cache key, so one entry serves a customer on
 * both.
 */
const fields = z.object({ system: formFields.system, id: formFields.customerId })

export function getBalanceRoute(app: FastifyInstance, ctx: ApiContext): void {
  // Asked on every visit of the loyalty screen; it changes with a purchase, a bonus, or a bonus running out.
  const answers = new CustomerAnswerCache(app, ctx.content.databaseFile)

  app.post('/get-balance', async (request, reply) => {
    const { id } = parseFields(fields, readTextForm(request))
    // Read once, so the balance and the age of the cached answer are judged at the same moment.
    const now = ctx.now()
    const body = answers.answer(id, now, () => {
      const summary = ctx.customers.balanceById(id, now)
      // Undefined is not cached: an unknown id is looked up on each request and ends in the 404
      // below.
      if (!summary) return undefined
      const answer = {
        stateCode: 200,
        cashback: summary.cashback,
        balance: summary.balance,
        barcode: summary.barcode,
        total: summary.total,
        bonus: summary.bonus,
        bonus_expire: summary.bonusExpire === null ? null : new Date(summary.bonusExpire).toISOString(),
      }
      return { body: Buffer.from(JSON.stringify(answer)), validUntil: summary.bonusExpire ?? Infinity }
    })
    if (!body) throw new Refusal(404, customerTexts.notFound)
    return reply.type('application/json; charset=utf-8').send(body)
  })
}
