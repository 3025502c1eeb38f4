/*
 * Answers a customer's purchases as two flat lists, sales and item lines, which belong together by
 * sale id; an unknown customer is refused with 404 before any sales are read.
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
 * The handler does not use system, but a request without it is still refused with 400.
 */
const fields = z.object({ system: formFields.system, id: formFields.customerId })

export function getSalesRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/get-sales', async (request) => {
    const { id } = parseFields(fields, readTextForm(request))
    const customer = ctx.customers.findById(id)
    if (!customer) throw new Refusal(404, customerTexts.notFound)
    const { sales, items } = ctx.customers.salesOf(customer)
    return { stateCode: 200, sales, items }
  })
}
