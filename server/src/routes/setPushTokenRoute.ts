import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import { Refusal } from '../http/Refusal.js'
import type { ApiContext } from './ApiContext.js'
import { customerTexts } from './customerTexts.js'
import { formFields } from './formFields.js'

const fields = z.object({ token: formFields.pushToken, deviceId: formFields.pushDeviceId })

export function setPushTokenRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/set-push-token', async (request) => {
    const { token, deviceId } = parseFields(fields, readTextForm(request))
    // The app names no customer here; its device does, once a customer has signed in on it. A token of a device
    // nobody signed in on would be a row anyone could add without end.
    if (deviceId === undefined || !(await ctx.writes.write(() => ctx.pushTokens.save(deviceId, token, ctx.now())))) {
      throw new Refusal(404, customerTexts.notFound)
    }
    return { stateCode: 200 }
  })
}
