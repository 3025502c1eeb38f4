/*
 * Stores the push token an app reports, together with its device id and the current server time.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'

import { parseFields } from '../http/parseFields.js'
import { readTextForm } from '../http/readTextForm.js'
import type { ApiContext } from './ApiContext.js'
import { formFields } from './formFields.js'

const fields = z.object({ token: formFields.pushToken, deviceId: formFields.pushDeviceId })

export function setPushTokenRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/set-push-token', async (request) => {
    const { token, deviceId } = parseFields(fields, readTextForm(request))
    // The device id is optional in the request; when it is missing, null is saved in its place.
    ctx.pushTokens.save(token, deviceId ?? null, ctx.now())
    return { stateCode: 200 }
  })
}
