/*
 * Looks up a customer's balance as of the current time and answers with it, or refuses with 404
 * when the id is unknown.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import type { ApiContext } from './ApiContext.js'
import { customerTexts } from './customerTexts.js'
import { formFields } from './formFields.js'

/**
 * `system` is not used afterwards, but a request without a valid platform is still refused.
 */
const fields = z.object({ system: formFields.system, id: formFields.customerId })

export function getBalanceRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/get-balance', async (request) => {
    const { id } = parseFields(fields, readTextForm(request))
    const summary = ctx.customers.balanceById(id, ctx.now())
    if (!summary) throw new Refusal(404, customerTexts.notFound)
    // The expiry is null when there is none; otherwise its timestamp becomes an ISO string.
    return {
      stateCode: 200,
      cashback: summary.cashback,
      balance: summary.balance,
      barcode: summary.barcode,
      total: summary.total,
      bonus: summary.bonus,
      bonus_expire: summary.bonusExpire === null ? null : new Date(summary.bonusExpire).toISOString(),
    }
  })
}
