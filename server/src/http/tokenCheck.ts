import { createHash, timingSafeEqual } from 'node:crypto'

import type { FastifyReply, FastifyRequest } from 'fastify'

import { formLimits } from './formLimits.js'
import { Refusal, refusalBody } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

/**
 * Refuses, before the body is read, requests without the app's key in "Token" and bodies declared larger
 * than any form the app sends. The key is compared in constant time and never written to the log.
 */
export function tokenCheck(apiKey: string) {
  const expected = digest(apiKey)
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const given = request.headers.token
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      request.log.warn({ hasToken: given !== undefined }, 'request refused: wrong or missing Token')
      return reply.code(200).send(refusalBody(new Refusal(401, refusalTexts.wrongToken)))
    }
    const length = Number(request.headers['content-length'] ?? 0)
    if (length > formLimits.maxRequestBytes) {
      return reply.code(200).send(refusalBody(new Refusal(413, refusalTexts.tooLarge)))
    }
    return undefined
  }
}
