/*
 * Feeds hand-built multipart bodies to the header line counter in pieces of various sizes and
 * checks that the verdict depends on the body alone, not on where it was cut.
 */
import { describe, expect, it } from 'vitest'

import { PartHeaderCount } from './PartHeaderCount.js'

/**
 * The disposition line counts as the first header, so part(3) adds just X-1 and X-2.
 */
function part(headerLines: number, content = 'v'): string {
  const headers = ['Content-Disposition: form-data; name="a"']
  for (let line = 1; line < headerLines; line++) headers.push(`X-${line}: 1`)
  return `--b\r\n${headers.join('\r\n')}\r\n\r\n${content}\r\n`
}

/** Whether the counter passes `body` fed in pieces of `size` bytes. */
function passes(body: string, size: number, maxLines = 3): boolean {
  const bytes = Buffer.from(body)
  const count = new PartHeaderCount('b', maxLines)
  let isWithin = true
  for (let offset = 0; offset < bytes.length; offset += size) {
    // push comes first so that later pieces are still fed after a refusal, and one false answer
    // settles the result.
    isWithin = count.push(bytes.subarray(offset, offset + size)) && isWithin
  }
  return isWithin
}

describe('counting the header lines of each part as the body streams', () => {
  it.each([
    ['parts at the bound', part(3) + part(1) + part(3) + '--b--\r\n', true],
    ['a later part past the bound', part(1) + part(4) + '--b--\r\n', false],
    ['content that looks like header lines', part(1, 'x: 1\r\ny: 2\r\nz: 3\r\nw: 4') + '--b--\r\n', true],
    ['an epilogue of many lines after the closing delimiter', part(1) + '--b--\r\na\r\nb\r\nc\r\nd\r\ne\r\n', true],
    ['a delimiter-like text that is not at a line start', part(1, 'x--b\r\n1\r\n2\r\n3\r\n4') + '--b--', true],
  ])('%s, in chunks of any size', (_, body, expected) => {
    // Size 1 splits every delimiter and line break across calls. The size sits in the compared
    // pair so that a failure shows which one broke.
    for (const size of [1, 2, 3, 5, 7, 64, 10_000]) expect([size, passes(body, size)]).toEqual([size, expected])
  })
})
