import { formLimits } from './formLimits.js'
import { Refusal } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

const headerEnd = Buffer.from('\r\n\r\n')

/** The one header a part of an app's form has, up to its field name, in lower case. */
const plainDisposition = Buffer.from('content-disposition: form-data; name="')
const isLetter = plainDisposition.map((byte) => (byte >= 0x61 && byte <= 0x7a ? 1 : 0))

function malformed(): Refusal {
  return new Refusal(400, refusalTexts.badRequest)
}

/** Splits `a=1; b="x; y"` into lower-cased names and values, honouring quoted strings and their escapes. */
export function headerParameters(text: string): { value: string; parameters: Map<string, string> } {
  const parameters = new Map<string, string>()
  const first = text.indexOf(';')
  const value = (first === -1 ? text : text.slice(0, first)).trim().toLowerCase()
  let i = first === -1 ? text.length : first + 1
  while (i < text.length) {
    while (text[i] === ' ' || text[i] === '\t' || text[i] === ';') i++
    const equals = text.indexOf('=', i)
    if (equals === -1) break
    const name = text.slice(i, equals).trim().toLowerCase()
    i = equals + 1
    let parameter = ''
    if (text[i] === '"') {
      i++
      while (i < text.length && text[i] !== '"') {
        if (text[i] === '\\' && i + 1 < text.length) i++
        parameter += text[i]
        i++
      }
      i++
    } else {
      const end = text.indexOf(';', i)
      parameter = text.slice(i, end === -1 ? text.length : end).trim()
      i = end === -1 ? text.length : end
    }
    if (name !== '' && !parameters.has(name)) parameters.set(name, parameter)
  }
  return { value, parameters }
}

/**
 * The field name of a part whose headers are exactly `Content-Disposition: form-data; name="…"`, in any case,
 * with a name free of quotes, escapes and line breaks: what the app and browsers send. Anything else is
 * undefined and goes through the full reading of the headers, which gives such a part the same name; this
 * one only spares the decoding and splitting that cost more than the rest of a short form.
 */
function plainFieldName(body: Buffer, start: number, end: number): string | undefined {
  const nameStart = start + plainDisposition.length
  if (end - nameStart < 2 || body[end - 1] !== 0x22) return undefined
  for (let i = 0; i < plainDisposition.length; i++) {
    const byte = body[start + i] ?? 0
    if ((isLetter[i] === 1 ? byte | 0x20 : byte) !== plainDisposition[i]) return undefined
  }
  for (let i = nameStart; i < end - 1; i++) {
    const byte = body[i]
    if (byte === 0x22 || byte === 0x5c || byte === 0x0d || byte === 0x0a) return undefined
  }
  return body.toString('utf8', nameStart, end - 1)
}

/** Name and kind of a part from its headers, read in full. */
function partHeaders(body: Buffer, start: number, end: number): { name: string; isFile: boolean } {
  // As the upload parser does, header lines past the bound are not read.
  const headerLines = body.toString('utf8', start, end).split('\r\n', formLimits.maxHeaderPairs)
  let disposition: ReturnType<typeof headerParameters> | undefined
  for (const line of headerLines) {
    const colon = line.indexOf(':')
    if (colon === -1) throw malformed()
    if (line.slice(0, colon).trim().toLowerCase() === 'content-disposition') {
      disposition = headerParameters(line.slice(colon + 1))
    }
  }
  const name = disposition?.parameters.get('name')
  if (disposition?.value !== 'form-data' || name === undefined) throw malformed()
  return { name, isFile: disposition.parameters.has('filename') || disposition.parameters.has('filename*') }
}

/**
 * Reads a multipart/form-data body of text fields only, in one pass over the buffered bytes. The forms
 * of every endpoint but the feedback upload are a few short fields, and the upload parser, streaming, costs
 * several times the rest of such a request: through it the read endpoints fall below the server benchmark's
 * goal (`npm run bench:forms` compares the two). Limits and refusals are those of the upload
 * parser; a file part is refused, and of a repeated field the first value counts.
 */
export function parseTextForm(body: Buffer, contentType: string | undefined): Record<string, string> {
  const boundary = headerParameters(contentType ?? '').parameters.get('boundary')
  if (boundary === undefined || boundary === '' || boundary.length > 70) throw malformed()
  const fields = new Map<string, string>()
  if (body.length === 0) return {}
  const delimiter = Buffer.from(`--${boundary}`)
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  let position = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(nextDelimiter)
  if (position === -1) throw malformed()
  position += position === 0 ? delimiter.length : nextDelimiter.length
  let parts = 0
  let refusal: Refusal | undefined

  for (;;) {
    if (body[position] === 0x2d && body[position + 1] === 0x2d) break // the closing delimiter
    while (body[position] === 0x20 || body[position] === 0x09) position++
    if (body[position] !== 0x0d || body[position + 1] !== 0x0a) throw malformed()
    const headersStart = position + 2
    const headersEnd = body.indexOf(headerEnd, headersStart)
    if (headersEnd === -1) throw malformed()
    const contentStart = headersEnd + headerEnd.length
    const contentEnd = body.indexOf(nextDelimiter, contentStart)
    if (contentEnd === -1) throw malformed()
    if (++parts > formLimits.maxParts) throw new Refusal(413, refusalTexts.tooLarge)

    const plainName = plainFieldName(body, headersStart, headersEnd)
    const { name, isFile } =
      plainName === undefined ? partHeaders(body, headersStart, headersEnd) : { name: plainName, isFile: false }

    if (isFile) {
      refusal ??= new Refusal(400, refusalTexts.unexpectedFile)
    } else if (Buffer.byteLength(name) > formLimits.maxFieldNameBytes) {
      refusal ??= new Refusal(413, refusalTexts.fieldTooLong)
    } else if (contentEnd - contentStart > formLimits.maxFieldBytes) {
      refusal ??= new Refusal(413, refusalTexts.fieldTooLong)
    } else if (!fields.has(name)) {
      if (fields.size >= formLimits.maxFields) throw new Refusal(413, refusalTexts.tooLarge)
      fields.set(name, body.subarray(contentStart, contentEnd).toString('utf8'))
    }
    position = contentEnd + nextDelimiter.length
  }
  if (refusal) throw refusal
  return Object.fromEntries(fields)
}
