import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import type { ApiContext } from './ApiContext.js'
import { customerTexts } from './customerTexts.js'
import { deviceFields, formFields } from './formFields.js'
import { userJson } from './userJson.js'

const fields = z.object({
  phone: formFields.phone,
  code: formFields.code,
  name: formFields.name,
  birthdate: formFields.birthdate,
  gender: formFields.gender,
  ...deviceFields,
})

export function registerRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/register', async (request) => {
    const { phone, code, name, birthdate, gender, ...device } = parseFields(fields, readTextForm(request))
    const customer = await ctx.writes.write(() => {
      const isRegistered = ctx.customers.isRegistered(phone)
      // The code is checked first, so that without it the answer is the same whether the number is registered
      // or not. A registered number keeps its code, to sign in with.
      ctx.codes.verify(phone, code, isRegistered ? 'check' : 'consume', request.ip)
      if (isRegistered) throw new Refusal(409, customerTexts.alreadyRegistered)
      const now = ctx.now()
      const created = ctx.customers.create({ phone, name, gender: gender === '1' ? 1 : 0, birthdate }, now)
      ctx.customers.recordDevice(created.id, device, now)
      return created
    })
    return { stateCode: 200, data: userJson(customer) }
  })
}
