import type { FastifyRequest } from 'fastify'

import { parseTextForm } from './parseTextForm.js'
import { Refusal } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

/** The text fields of a multipart request whose body the text-form scope has buffered. */
export function readTextForm(request: FastifyRequest): Record<string, string> {
  if (!Buffer.isBuffer(request.body)) throw new Refusal(400, refusalTexts.notMultipart)
  return parseTextForm(request.body, request.headers['content-type'])
}
