import type { FastifyReply, FastifyRequest } from 'fastify'

import { Refusal, refusalBody } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'
import { stopReadingBody } from './stopReadingBody.js'

/** Refuses a body declared larger than the scope takes before reading any of it. */
export function declaredSizeCheck(maxBytes: number) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const length = Number(request.headers['content-length'] ?? 0)
    // The body is not read at all, not even to reuse the connection.
    if (length > maxBytes) {
      stopReadingBody(request, reply)
      return reply.code(200).send(refusalBody(new Refusal(413, refusalTexts.tooLarge)))
    }
    return undefined
  }
}
