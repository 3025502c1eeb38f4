import { timingSafeEqual } from 'node:crypto'

import type { FastifyReply, FastifyRequest } from 'fastify'

import { Refusal, refusalBody } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

/**
 * Refuses, before the body is read, requests without the app's key in "Token". Keys of the right length are
 * compared in constant time; the key is never written to the log.
 */
export function tokenCheck(apiKey: string) {
  const expected = Buffer.from(apiKey)
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const given = request.headers.token
    const givenBytes = typeof given === 'string' ? Buffer.from(given) : undefined
    if (givenBytes === undefined || givenBytes.length !== expected.length || !timingSafeEqual(givenBytes, expected)) {
      request.log.warn({ hasToken: given !== undefined }, 'request refused: wrong or missing Token')
      return reply.code(200).send(refusalBody(new Refusal(401, refusalTexts.wrongToken)))
    }
    return undefined
  }
}
