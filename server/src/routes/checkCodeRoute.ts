import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import type { ApiContext } from './ApiContext.js'
import { formFields } from './formFields.js'

const fields = z.object({ phone: formFields.phone, code: formFields.code })

/** Confirms the code without using it up: the registration that follows sends the same code again. */
export function checkCodeRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/check-code', async (request) => {
    const { phone, code } = parseFields(fields, readTextForm(request))
    await ctx.writes.write(() => ctx.codes.verify(phone, code, 'confirm', request.ip))
    return { stateCode: 200 }
  })
}
