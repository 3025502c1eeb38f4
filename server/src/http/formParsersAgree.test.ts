/*
 * Sends the same faulty form to an endpoint read by the text-form parser and to one read by the
 * upload parser, and expects the same outcome from both. Each row names one fault, which is worked
 * into an otherwise valid multipart body built by hand, since FormData would not let a test choose
 * the boundary or add header lines.
 */
import { beforeAll, describe, expect, it } from 'vitest'

import { demoPhones } from '../seed/demoCustomers.js'
import { apiClient } from '../testing/apiClient.js'
import { useTestServer } from '../testing/useTestServer.js'
import { formLimits } from './formLimits.js'
import { refusalTexts } from './refusalTexts.js'

const server = useTestServer()
let customerId: string

beforeAll(async () => {
  customerId = String((await apiClient(server).signIn(demoPhones.aziz)).id)
})

type Fault = { boundary?: string; extraField?: string; headerLines?: number }

/** The endpoint's own valid form, spoilt by one fault; padding header lines go on its first part. */
function body(fields: Readonly<Record<string, string>>, fault: Fault): { bytes: Buffer; contentType: string } {
  const boundary = fault.boundary ?? 'agree-test'
  const all = { ...fields, ...(fault.extraField === undefined ? {} : { [fault.extraField]: 'x' }) }
  const parts = Object.entries(all).map(([name, value], index) => {
    // `headerLines` counts the Content-Disposition line too, hence the minus one: 50 means 49
    // padding lines. That line stays first, so the name is still within the bound when 200 lines
    // are sent.
    const padding = index === 0 && fault.headerLines !== undefined ? fault.headerLines - 1 : 0
    const headers = [
      `Content-Disposition: form-data; name="${name}"`,
      ...Array.from({ length: padding }, (_, line) => `X-Pad-${line}: 1`),
    ]
    // The line break after the value belongs to the next delimiter, the closing one included;
    // without it neither parser would find the end of the part.
    return `--${boundary}\r\n${headers.join('\r\n')}\r\n\r\n${value}\r\n`
  })
  return {
    bytes: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  }
}

async function post(endpoint: string, fields: Readonly<Record<string, string>>, fault: Fault) {
  const { bytes, contentType } = body(fields, fault)
  const response = await fetch(`${server.baseUrl}${endpoint}`, {
    method: 'POST',
    headers: { Token: server.apiKey, 'Content-Type': contentType },
    body: new Uint8Array(bytes),
  })
  // The HTTP status is not looked at, because refusals also arrive with 200; the stateCode in the
  // body tells them apart.
  return (await response.json()) as Record<string, unknown>
}

const accepted = { stateCode: 200 }

describe('the upload parser and the text-form parser hold a form to the same bounds', () => {
  // A letter such as `й` takes two bytes in UTF-8, so 100 / 2 + 1 = 51 of them make 102 bytes: the
  // row fails if either parser counts characters instead of bytes.
  it.each<[string, Fault, Record<string, unknown>]>([
    ['a boundary of 70 characters', { boundary: 'b'.repeat(70) }, accepted],
    ['a boundary of 71 characters', { boundary: 'b'.repeat(71) }, { stateCode: 400, message: refusalTexts.badRequest }],
    ['a field name at the bound', { extraField: 'n'.repeat(formLimits.maxFieldNameBytes) }, accepted],
    [
      'a field name one byte past the bound',
      { extraField: 'n'.repeat(formLimits.maxFieldNameBytes + 1) },
      { stateCode: 413, message: refusalTexts.fieldTooLong },
    ],
    [
      'a field name past the bound in two-byte letters',
      { extraField: 'й'.repeat(formLimits.maxFieldNameBytes / 2 + 1) },
      { stateCode: 413, message: refusalTexts.fieldTooLong },
    ],
    ['a part with as many header lines as allowed', { headerLines: formLimits.maxHeaderPairs }, accepted],
    // The lines past the bound are not read, by either parser.
    ['a part with more header lines than allowed', { headerLines: formLimits.maxHeaderPairs * 4 }, accepted],
  ])('%s', async (_, fault, expected) => {
    const text = await post('/send-code', { phone: demoPhones.nilufar }, fault)
    const upload = await post(
      '/create-feedback',
      { id: customerId, text: 'Отзыв', system: 'iOS', branch: '101' },
      fault,
    )
    // `toEqual` ignores undefined properties, so `isRegistered` is left out of the comparison
    // while everything else must match.
    expect({ text: { ...text, isRegistered: undefined }, upload }).toEqual({
      text: { ...expected, isRegistered: undefined },
      upload: expected,
    })
  })
})
