import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import type { ApiContext } from './ApiContext.js'
import { customerTexts } from './customerTexts.js'
import { formFields } from './formFields.js'
import { userJson } from './userJson.js'

const fields = z.object({
  id: formFields.customerId,
  name: formFields.name,
  birthdate: formFields.birthdate,
  gender: formFields.gender,
  phone: formFields.phone,
})

/**
 * The app sends the stored record's phone unchanged, so it must match: an id alone does not let one
 * customer's data be overwritten by someone who merely learnt the id.
 */
export function updateAccountRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/update-account', async (request) => {
    const { id, name, birthdate, gender, phone } = parseFields(fields, readTextForm(request))
    const updated = await ctx.writes.write(() => {
      const customer = ctx.customers.findById(id)
      if (!customer || customer.phone !== phone) throw new Refusal(404, customerTexts.notFound)
      return ctx.customers.update(customer, { name, birthdate, gender: gender === '1' ? 1 : 0 }, ctx.now())
    })
    return { stateCode: 200, data: userJson(updated) }
  })
}
