import { createWriteStream } from 'node:fs'
import { rm } from 'node:fs/promises'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'

import type { FastifyReply, FastifyRequest } from 'fastify'

import { formLimits } from './formLimits.js'
import { headerParameters } from './parseTextForm.js'
import { Refusal } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'
import { stopReadingBody } from './stopReadingBody.js'

/** A file part, written to a file of its own as it arrived; only its first bytes are kept in memory. */
export type FormFile = {
  fieldName: string
  fileName: string
  declaredType: string
  /** Where its bytes are; the caller moves the file into place or removes it. */
  path: string
  size: number
  /** The first bytes, enough to tell the picture format. */
  head: Buffer
}

export type UploadFormOptions = {
  maxBytes?: number
  /** A new file path for each file part, in a folder the caller clears. */
  newFilePath: () => string
  /**
   * Called with the text fields read so far when the first file part arrives, before any of its bytes are
   * read; what it throws refuses the request at once, and the rest of the body is not read.
   */
  beforeFiles?: (fields: Readonly<Record<string, string>>) => void
}

const headBytes = 64

/** Writes a file part to `path`, keeping its size and first bytes. */
async function writeFilePart(file: NodeJS.ReadableStream, path: string): Promise<{ size: number; head: Buffer }> {
  let size = 0
  const head: Buffer[] = []
  const watch = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (size < headBytes) head.push(chunk.subarray(0, headBytes - size))
      size += chunk.length
      done(null, chunk)
    },
  })
  await pipeline(file, watch, createWriteStream(path, { flags: 'wx', mode: 0o640 }))
  return { size, head: Buffer.concat(head) }
}

/** Removes the files of a form that will not be stored. */
export async function discardFormFiles(files: readonly Pick<FormFile, 'path'>[]): Promise<void> {
  await Promise.all(files.map((file) => rm(file.path, { force: true })))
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
function bodyBound(request: FastifyRequest, reply: FastifyReply, maxBytes: number) {
  const raw = request.raw
  let received = 0
  let isPassed = false
  let refuse: (refusal: Refusal) => void = () => undefined
  const passed = new Promise<never>((_resolve, reject) => (refuse = reject))
  passed.catch(() => undefined)
  const count = (chunk: Buffer): void => {
    received += chunk.length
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
    start: () => raw.on('data', count),
    stop: () => raw.off('data', count),
  }
}

/** A form the text-form parser would refuse before reading its parts is refused here too. */
function checkBoundary(contentType: string | undefined): void {
  const boundary = headerParameters(contentType ?? '').parameters.get('boundary')
  if (boundary === undefined || boundary === '' || boundary.length > 70) throw new Refusal(400, refusalTexts.badRequest)
}

/**
 * Reads a multipart body with photos into text fields and files on disk, streaming it through the upload
 * parser with its per-file limits, so that no photo is held in memory. The body is read to its end, even once
 * a part has been refused, so the client gets the refusal instead of a stalled upload; but never past the
 * request limit, which also holds a body sent without a declared length, and not at all past a refusal of
 * `beforeFiles`. Of a repeated text field the first value counts. On a refusal no file is left behind.
 */
export async function readUploadForm(
  request: FastifyRequest,
  reply: FastifyReply,
  options: UploadFormOptions,
): Promise<ReceivedForm> {
  const maxBytes = options.maxBytes ?? formLimits.maxRequestBytes
  if (!request.isMultipart()) throw new Refusal(400, refusalTexts.notMultipart)
  checkBoundary(request.headers['content-type'])
  const fields = new Map<string, string>()
  const files: FormFile[] = []
  let refusal: Refusal | undefined
  const bound = bodyBound(request, reply, maxBytes)
  let hasFiles = false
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
        if (!hasFiles) {
          hasFiles = true
          options.beforeFiles?.(Object.fromEntries(fields))
        }
        const path = options.newFilePath()
        // Listed first, so that a file cut short by a refusal is removed with the others.
        const file: FormFile = {
          fieldName: part.fieldname,
          fileName: part.filename,
          declaredType: part.mimetype,
          path,
          size: 0,
          head: Buffer.alloc(0),
        }
        files.push(file)
        try {
          Object.assign(file, await Promise.race([writeFilePart(part.file, path), bound.passed]))
        } catch (error) {
          if (bound.isPassed()) throw error
          part.file.resume()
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
    await discardFormFiles(files)
    throw bound.isPassed() ? error : (refusal ?? refusalFor(error))
  } finally {
    bound.stop()
  }
  if (refusal) {
    await discardFormFiles(files)
    throw refusal
  }
  return { fields: Object.fromEntries(fields), files }
}
