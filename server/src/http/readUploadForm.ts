import type { FastifyRequest } from 'fastify'

import { formLimits } from './formLimits.js'
import { Refusal } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

export type FormFile = {
  fieldName: string
  fileName: string
  declaredType: string
  bytes: Buffer
}

export type ReceivedForm = {
  fields: Readonly<Record<string, string>>
  files: readonly FormFile[]
}

function hasCode(error: unknown): error is { code: string } {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
}

/** Limit errors of the multipart parser become refusals; anything else thrown while parsing is a malformed body. */
function refusalFor(error: unknown): Refusal {
  if (error instanceof Refusal) return error
  switch (hasCode(error) ? error.code : '') {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new Refusal(413, refusalTexts.fileTooLarge(formLimits.maxFileBytes / (1024 * 1024)))
    case 'FST_FILES_LIMIT':
      return new Refusal(413, refusalTexts.tooManyFiles(formLimits.maxFiles))
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new Refusal(413, refusalTexts.tooLarge)
    default:
      return new Refusal(400, refusalTexts.badRequest)
  }
}

/**
 * Reads a multipart body with photos into text fields and in-memory files, streaming it through the upload
 * parser with its per-file limits. The body is always read to its end, even once a part has been refused,
 * so the client gets the refusal instead of a stalled upload. Of a repeated text field the first value counts.
 */
export async function readUploadForm(request: FastifyRequest): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new Refusal(400, refusalTexts.notMultipart)
  const fields = new Map<string, string>()
  const files: FormFile[] = []
  let refusal: Refusal | undefined
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        try {
          const bytes = await part.toBuffer()
          files.push({ fieldName: part.fieldname, fileName: part.filename, declaredType: part.mimetype, bytes })
        } catch (error) {
          refusal ??= refusalFor(error)
        }
        continue
      }
      if (part.fieldnameTruncated || part.valueTruncated) {
        refusal ??= new Refusal(413, refusalTexts.fieldTooLong)
      } else if (typeof part.value !== 'string') {
        refusal ??= new Refusal(400, refusalTexts.badRequest)
      } else if (!fields.has(part.fieldname)) {
        fields.set(part.fieldname, part.value)
      }
    }
  } catch (error) {
    throw refusal ?? refusalFor(error)
  }
  if (refusal) throw refusal
  return { fields: Object.fromEntries(fields), files }
}
