import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import type { ApiContext } from './ApiContext.js'
import { customerTexts } from './customerTexts.js'
import { deviceFields, formFields } from './formFields.js'
import { userJson } from './userJson.js'

const fields = z.object({ phone: formFields.phone, code: formFields.code, ...deviceFields })

export function authRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/auth', async (request) => {
    const { phone, code, ...device } = parseFields(fields, readTextForm(request))
    const customer = await ctx.writes.write(() => {
      const found = ctx.customers.findByPhone(phone)
      // The code is checked first, so that without it the answer is the same whether the number is registered
      // or not. An unknown number keeps its code, so the customer can go on to register with it.
      ctx.codes.verify(phone, code, found ? 'consume' : 'check', request.ip)
      if (!found) throw new Refusal(404, customerTexts.notRegistered)
      ctx.customers.recordDevice(found.id, device, ctx.now())
      return found
    })
    return { stateCode: 200, data: userJson(customer) }
  })
}
