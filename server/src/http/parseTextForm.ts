import { formLimits } from './formLimits.js'
import { Refusal } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

const crlf = Buffer.from('\r\n')
const headerEnd = Buffer.from('\r\n\r\n')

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
    if (!body.subarray(position, position + 2).equals(crlf)) throw malformed()
    const headersStart = position + 2
    const headersEnd = body.indexOf(headerEnd, headersStart)
    if (headersEnd === -1) throw malformed()
    const contentStart = headersEnd + headerEnd.length
    const contentEnd = body.indexOf(nextDelimiter, contentStart)
    if (contentEnd === -1) throw malformed()
    if (++parts > formLimits.maxParts) throw new Refusal(413, refusalTexts.tooLarge)

    // As the upload parser does, header lines past the bound are not read.
    const headerLines = body
      .subarray(headersStart, headersEnd)
      .toString('utf8')
      .split('\r\n', formLimits.maxHeaderPairs)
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

    if (disposition.parameters.has('filename') || disposition.parameters.has('filename*')) {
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
