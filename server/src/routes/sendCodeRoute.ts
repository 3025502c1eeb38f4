/*
 * Issues a sign-in code for a phone, sends it by SMS and answers whether the number is already
 * registered. The code is stored before the message goes out; if sending fails, a second write
 * drops it again and the caller gets a 503.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import { signInTexts } from '../signin/signInRules.js'
import type { ApiContext } from './ApiContext.js'
import { formFields } from './formFields.js'

const fields = z.object({ phone: formFields.phone })

export function sendCodeRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/send-code', async (request) => {
    const { phone } = parseFields(fields, readTextForm(request))
    // A refusal thrown here leaves before the try block, so no SMS is sent and there is nothing to
    // undo.
    const code = await ctx.writes.write(() => ctx.codes.issue(phone, request.ip))
    try {
      await ctx.sms.send(phone, code)
    } catch (error) {
      // Without this, a code that was not delivered would stay pending for the phone.
      await ctx.writes.write(() => ctx.codes.forget(phone))
      request.log.error({ err: error }, 'the SMS with a sign-in code could not be sent')
      throw new Refusal(503, signInTexts.smsFailed)
    }
    return { stateCode: 200, isRegistered: ctx.customers.isRegistered(phone) }
  })
}
