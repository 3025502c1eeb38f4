import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'

import { Refusal, refusalBody } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'
import { stopReadingBody } from './stopReadingBody.js'

/** API calls are answered with HTTP 200 and the refusal in the body; other requests keep the HTTP status. */
function httpStatus(request: FastifyRequest, status: number): number {
  return request.method === 'POST' ? 200 : status
}

/**
 * Every failure leaves as a short envelope: refusals with their own text, malformed requests and internal
 * faults with a fixed one. Details and stacks go to the server log only.
 */
export function errorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(refusalBody(error))
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed')
      return reply.code(httpStatus(request, 500)).send({ stateCode: 500, message: refusalTexts.internal })
    }
    request.log.info({ code: error.code }, 'malformed request refused')
    // A text form past its limit, sent without a declared length: the rest is not taken in.
    if (status === 413 && !request.raw.complete) stopReadingBody(request, reply)
    const message = status === 413 ? refusalTexts.tooLarge : refusalTexts.badRequest
    return reply.code(httpStatus(request, status)).send({ stateCode: status === 413 ? 413 : 400, message })
  })

  app.setNotFoundHandler((request, reply) =>
    reply.code(httpStatus(request, 404)).send({ stateCode: 404, message: refusalTexts.unknownPath }),
  )
}
