import type { FastifyReply, FastifyRequest } from 'fastify'

import { Refusal, refusalBody } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

/** Refuses a body declared larger than the scope takes before reading any of it. */
export function declaredSizeCheck(maxBytes: number) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const length = Number(request.headers['content-length'] ?? 0)
    // The body is not read at all: the connection is closed after the answer instead of taking it in to reuse it.
    if (length > maxBytes) {
      return reply
        .code(200)
        .header('connection', 'close')
        .send(refusalBody(new Refusal(413, refusalTexts.tooLarge)))
    }
    return undefined
  }
}
