import type { FastifyReply, FastifyRequest } from 'fastify'

import { formLimits } from './formLimits.js'
import { headerParameters } from './parseTextForm.js'
import { PartHeaderCount } from './PartHeaderCount.js'
import { Refusal } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'
import { stopReadingBody } from './stopReadingBody.js'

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

/** Settles with a refusal once the body has run past `maxBytes`, after which nothing more of it is read. */
function bodyBound(request: FastifyRequest, reply: FastifyReply, maxBytes: number, boundary: string) {
  const raw = request.raw
  const headerLines = new PartHeaderCount(boundary, formLimits.maxHeaderPairs)
  let received = 0
  let isPassed = false
  let hasTooManyHeaderLines = false
  let refuse: (refusal: Refusal) => void = () => undefined
  const passed = new Promise<never>((_resolve, reject) => (refuse = reject))
  passed.catch(() => undefined)
  const count = (chunk: Buffer): void => {
    received += chunk.length
    if (!hasTooManyHeaderLines && !headerLines.push(chunk)) hasTooManyHeaderLines = true
    if (received <= maxBytes) return
    // A body without a declared length is checked here as it arrives: nothing more of it is read.
    isPassed = true
    raw.off('data', count)
    stopReadingBody(request, reply)
    refuse(new Refusal(413, refusalTexts.tooLarge))
  }
  return {
    passed,
    isPassed: () => isPassed,
    hasTooManyHeaderLines: () => hasTooManyHeaderLines,
    start: () => raw.on('data', count),
    stop: () => raw.off('data', count),
  }
}

/** A form the text-form parser would refuse before reading its parts is refused here too. */
function checkedBoundary(contentType: string | undefined): string {
  const boundary = headerParameters(contentType ?? '').parameters.get('boundary')
  if (boundary === undefined || boundary === '' || boundary.length > 70) throw new Refusal(400, refusalTexts.badRequest)
  return boundary
}

/**
 * Reads a multipart body with photos into text fields and in-memory files, streaming it through the upload
 * parser with its per-file limits. The body is read to its end, even once a part has been refused, so the
 * client gets the refusal instead of a stalled upload; but never past the request limit, which also holds
 * a body sent without a declared length. Of a repeated text field the first value counts.
 */
export async function readUploadForm(
  request: FastifyRequest,
  reply: FastifyReply,
  maxBytes: number = formLimits.maxRequestBytes,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new Refusal(400, refusalTexts.notMultipart)
  const boundary = checkedBoundary(request.headers['content-type'])
  const fields = new Map<string, string>()
  const files: FormFile[] = []
  let refusal: Refusal | undefined
  const bound = bodyBound(request, reply, maxBytes, boundary)
  const parts = request.parts()[Symbol.asyncIterator]()
  // The first step sets the parser reading the body; the count starts with it, before any data flows.
  const first = parts.next()
  bound.start()
  try {
    for (let next = await Promise.race([first, bound.passed]); next.done !== true;) {
      const part = next.value
      if (Buffer.byteLength(part.fieldname) > formLimits.maxFieldNameBytes) {
        refusal ??= new Refusal(413, refusalTexts.fieldTooLong)
      }
      if (part.type === 'file') {
        try {
          const bytes = await Promise.race([part.toBuffer(), bound.passed])
          files.push({ fieldName: part.fieldname, fileName: part.filename, declaredType: part.mimetype, bytes })
        } catch (error) {
          if (bound.isPassed()) throw error
          refusal ??= refusalFor(error)
        }
      } else if (part.fieldnameTruncated || part.valueTruncated) {
        refusal ??= new Refusal(413, refusalTexts.fieldTooLong)
      } else if (typeof part.value !== 'string') {
        refusal ??= new Refusal(400, refusalTexts.badRequest)
      } else if (!fields.has(part.fieldname)) {
        fields.set(part.fieldname, part.value)
      }
      next = await Promise.race([parts.next(), bound.passed])
    }
  } catch (error) {
    throw bound.isPassed() ? error : (refusal ?? refusalFor(error))
  } finally {
    bound.stop()
  }
  // The upload parser skips header lines past its bound; the text-form parser refuses such a form as malformed.
  if (bound.hasTooManyHeaderLines()) throw new Refusal(400, refusalTexts.badRequest)
  if (refusal) throw refusal
  return { fields: Object.fromEntries(fields), files }
}
