/*
 * Exercises the text-form parser with two kinds of input: bodies encoded by the platform's
 * FormData, for what real clients send, and bodies assembled line by line, for headers and damage
 * that FormData never produces. Refusals are caught and compared as plain stateCode and message
 * pairs. The bounds come from `formLimits`, so the cases move with them.
 */
import { describe, expect, it } from 'vitest'

import { formLimits } from './formLimits.js'
import { headerParameters, parseTextForm } from './parseTextForm.js'
import { Refusal } from './Refusal.js'
import { refusalTexts } from './refusalTexts.js'

/** Encodes the fields with the platform's own FormData, as fetch and the app's HTTP client do. */
async function encoded(fields: readonly (readonly [string, string])[]): Promise<{ body: Buffer; type: string }> {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form })
  // The boundary is chosen during encoding and stated only in the content type, so the body can be
  // parsed only together with the type returned here.
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' }
}

/**
 * Nothing follows the last line, and an empty string between two lines makes the blank line that
 * ends a part's headers.
 */
function raw(...lines: string[]): Buffer {
  return Buffer.from(lines.join('\r\n'))
}

/**
 * Undefined means that nothing was thrown, which fails the comparison with an expected refusal.
 * Errors of other kinds are rethrown, so a crash in the parser does not pass for a refusal.
 */
function refusalOf(run: () => unknown): { stateCode: number; message: string } | undefined {
  try {
    run()
  } catch (error) {
    if (error instanceof Refusal) return { stateCode: error.stateCode, message: error.message }
    throw error
  }
  return undefined
}

describe('parseTextForm', () => {
  it('reads what FormData encodes, line breaks, quotes and Cyrillic included', async () => {
    const fields = [
      ['phone', '998901234567'],
      ['name', 'Азиз "Ака" Каримов'],
      ['text', 'first line\r\nsecond line\n--not a boundary'],
      ['empty', ''],
      ['quote"in name', 'x'],
    ] as const
    const { body, type } = await encoded(fields)
    // FormData writes a quote in a field name as %22 and every line break in a value as CRLF.
    expect(parseTextForm(body, type)).toEqual({
      phone: '998901234567',
      name: 'Азиз "Ака" Каримов',
      text: 'first line\r\nsecond line\r\n--not a boundary',
      empty: '',
      'quote%22in name': 'x',
    })
  })

  it('keeps the first of repeated fields', async () => {
    const { body, type } = await encoded([
      ['id', 'first'],
      ['id', 'second'],
    ])
    expect(parseTextForm(body, type)).toEqual({ id: 'first' })
  })

  it('skips a preamble and an epilogue and takes a quoted boundary', () => {
    // The body does not open with the delimiter, so the parser has to search for the first one
    // together with its line break. It stops at the closing `--` and does not look at the
    // epilogue.
    const body = raw(
      'This is the preamble.',
      '--a b',
      'content-disposition: form-data; name="system"',
      '',
      'iOS',
      '--a b--',
      'epilogue',
    )
    expect(parseTextForm(body, 'multipart/form-data; boundary="a b"')).toEqual({ system: 'iOS' })
  })

  it('reads the header lines of a part up to the bound, as the upload parser does, and not those past it', () => {
    const padding = Array.from({ length: formLimits.maxHeaderPairs - 1 }, (_, line) => `X-Pad-${line}: 1`)
    const form = (extra: string) =>
      raw('--x', 'Content-Disposition: form-data; name="system"', ...padding, extra, '', 'iOS', '--x--')
    // A line without a colon is malformed where it is read.
    expect(parseTextForm(form('no colon here'), 'multipart/form-data; boundary=x')).toEqual({ system: 'iOS' })
    const nameAfterTheBound = raw(
      '--x',
      ...padding,
      'X-Last: 1',
      'Content-Disposition: form-data; name="a"',
      '',
      '1',
      '--x--',
    )
    expect(refusalOf(() => parseTextForm(nameAfterTheBound, 'multipart/form-data; boundary=x'))).toEqual({
      stateCode: 400,
      message: refusalTexts.badRequest,
    })
  })

  // The first three headers are taken by the quick byte comparison in `plainFieldName`. The other
  // three make it give up, on a backslash, a missing space and a second quote, and go through
  // `partHeaders`. Both ways must give the same kind of result, so keep rows for each when
  // changing either.
  it.each([
    ['as the app writes it', 'Content-Disposition: form-data; name="phone"', { phone: '1' }],
    ['in capitals', 'CONTENT-DISPOSITION: FORM-DATA; NAME="phone"', { phone: '1' }],
    ['with a Cyrillic name', 'Content-Disposition: form-data; name="имя"', { имя: '1' }],
    ['with an escaped quote in the name', 'Content-Disposition: form-data; name="a\\"b"', { 'a"b': '1' }],
    ['without the space before the name', 'Content-Disposition: form-data;name="phone"', { phone: '1' }],
    ['with a parameter after the name', 'Content-Disposition: form-data; name="phone"; x="y"', { phone: '1' }],
  ])('names a part whose header is written %s', (_case, header, expected) => {
    expect(parseTextForm(raw('--x', header, '', '1', '--x--'), 'multipart/form-data; boundary=x')).toEqual(expected)
  })

  // An empty body has no delimiter to find and would count as malformed if the parser did not
  // return before searching for one.
  it('reads an empty body as an empty form', () => {
    expect(parseTextForm(Buffer.alloc(0), 'multipart/form-data; boundary=x')).toEqual({})
  })

  // Each row breaks a different step: finding the boundary, the first delimiter, the end of the
  // headers or the end of the content, or reading the disposition. An undefined type stands for
  // the usual one with boundary `x`.
  it.each([
    ['no boundary', raw('--x', 'Content-Disposition: form-data; name="a"', '', '1', '--x--'), 'multipart/form-data'],
    ['a body that stops mid-part', raw('--x', 'Content-Disposition: form-data; name="a"', '', '1'), undefined],
    ['a part without its blank line', raw('--x', 'Content-Disposition: form-data; name="a"', '--x--'), undefined],
    ['a part without a name', raw('--x', 'Content-Disposition: form-data', '', '1', '--x--'), undefined],
    [
      'a part that is no form field',
      raw('--x', 'Content-Disposition: attachment; name="a"', '', '1', '--x--'),
      undefined,
    ],
    [
      'a header line without a colon',
      raw('--x', 'Content-Disposition form-data; name="a"', '', '1', '--x--'),
      undefined,
    ],
    ['a body without the boundary', raw('just text'), undefined],
  ])('refuses %s as malformed', (_case, body, type) => {
    expect(refusalOf(() => parseTextForm(body, type ?? 'multipart/form-data; boundary=x'))).toEqual({
      stateCode: 400,
      message: refusalTexts.badRequest,
    })
  })

  it('refuses a file part, also one after good fields', () => {
    // The good field is already stored when the file part is met. The parser remembers the
    // refusal, reads on to the closing delimiter and throws then, so no partial result is
    // returned.
    const body = raw(
      '--x',
      'Content-Disposition: form-data; name="system"',
      '',
      'Android',
      '--x',
      'Content-Disposition: form-data; name="files[]"; filename="a.png"',
      'Content-Type: application/octet-stream',
      '',
      '\x89PNG',
      '--x--',
    )
    expect(refusalOf(() => parseTextForm(body, 'multipart/form-data; boundary=x'))).toEqual({
      stateCode: 400,
      message: refusalTexts.unexpectedFile,
    })
  })

  // The last row sends 31 differently named fields against a bound of 30. Repeated names would not
  // do, as only stored fields are counted, and 31 parts stay below the bound of 45 parts, so it is
  // the field bound that refuses.
  it.each([
    ['a value above the field limit', [['a', 'x'.repeat(formLimits.maxFieldBytes + 1)]], refusalTexts.fieldTooLong],
    ['a name above the name limit', [['n'.repeat(formLimits.maxFieldNameBytes + 1), '1']], refusalTexts.fieldTooLong],
    [
      'more fields than allowed',
      Array.from({ length: formLimits.maxFields + 1 }, (_, i) => [`f${i}`, '1'] as const),
      refusalTexts.tooLarge,
    ],
  ] as const)('refuses %s with 413', async (_case, fields, message) => {
    const { body, type } = await encoded(fields)
    expect(refusalOf(() => parseTextForm(body, type))).toEqual({ stateCode: 413, message })
  })

  it('takes a value of exactly the field limit', async () => {
    // Each `я` is two bytes, so 8192 letters fill the 16384 bytes exactly. The length checked
    // below counts letters, hence the same half.
    const { body, type } = await encoded([['a', 'я'.repeat(formLimits.maxFieldBytes / 2)]])
    expect(parseTextForm(body, type).a).toHaveLength(formLimits.maxFieldBytes / 2)
  })
})

describe('headerParameters', () => {
  it('splits a header value into its parameters, respecting quotes', () => {
    // The semicolon inside the quotes must not end the name, the backslash is dropped while its
    // quote is kept, and the unquoted `X` comes back in lower case.
    expect(headerParameters(' form-data; name="a;b"; filename="c\\"d.png"; X=1')).toEqual({
      value: 'form-data',
      parameters: new Map([
        ['name', 'a;b'],
        ['filename', 'c"d.png'],
        ['x', '1'],
      ]),
    })
  })
})
