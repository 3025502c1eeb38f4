import { crc32 } from 'node:zlib'

import { describe, expect, it } from 'vitest'

import { appTypes } from '../../../di/testing/appTypes'
import { BoxReader, maxValueDepth } from './BoxReader'
import { FileBox } from './FileBox'
import { memoryBoxFiles } from './memoryBoxFiles'
import { intKey, recordValue, textValue, u32 } from './testing/frameBytes'

/** `depth` values each holding the next as its one item, around `innermost`; built flat so that any depth fits. */
function nested(depth: number, opening: Uint8Array, innermost: Uint8Array): Uint8Array {
  const out = new Uint8Array(depth * opening.length + innermost.length)
  for (let level = 0; level < depth; level++) out.set(opening, level * opening.length)
  out.set(innermost, depth * opening.length)
  return out
}

/** A whole frame, copied in place: the test helper's spread of bytes cannot take half a megabyte. */
function largeFrame(key: Uint8Array, value: Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + key.length + value.length + 4)
  const view = new DataView(out.buffer)
  view.setUint32(0, out.length, true)
  out.set(key, 4)
  out.set(value, 4 + key.length)
  view.setUint32(out.length - 4, crc32(out.subarray(0, out.length - 4)), true)
  return out
}

const listOfOne = Uint8Array.from([10, ...u32(1)])
const mapOfOne = Uint8Array.from([11, ...u32(1), ...textValue('k')])

describe('values nested in values', () => {
  it.each([
    ['lists', listOfOne],
    ['maps', mapOfOne],
  ])('reads %s nested as deeply as allowed', (_, opening) => {
    const value = new BoxReader(nested(maxValueDepth, opening, textValue('x')), appTypes()).read()
    let innermost = value
    for (let level = 0; level < maxValueDepth; level++) {
      innermost = Array.isArray(innermost) ? innermost[0] : (innermost as Map<unknown, unknown>).get('k')
    }
    expect(innermost).toBe('x')
  })

  it.each([
    ['lists one level too deep', maxValueDepth + 1, listOfOne],
    ['100 000 nested lists', 100_000, listOfOne],
    ['100 000 nested maps', 100_000, mapOfOne],
  ])('fails on %s with the short-data message instead of overflowing the stack', (_, depth, opening) => {
    expect(() => new BoxReader(nested(depth, opening, textValue('x')), appTypes()).read()).toThrow(
      'Not enough bytes available.',
    )
  })

  it('counts records among the levels', () => {
    // A region record whose first field holds the nested lists: the record is one level of its own.
    const record = recordValue(4, [[0, nested(maxValueDepth, listOfOne, textValue('x'))]])
    expect(() => new BoxReader(record, appTypes()).read()).toThrow('Not enough bytes available.')
  })

  it('fails the opening of a box whose frame passes its checksum but nests 100 000 lists', async () => {
    const files = memoryBoxFiles()
    await files.writeFile('feedbox.brix', largeFrame(intKey(0), nested(100_000, listOfOne, textValue('x'))))
    await expect(FileBox.open('feedBox', files, appTypes())).rejects.toThrow('Not enough bytes available.')
    // The lock is given back, so the box can be mended and opened again.
    await files.writeFile('feedbox.brix', largeFrame(intKey(0), textValue('mended')))
    const box = await FileBox.open<string>('feedBox', files, appTypes())
    expect(box.values()).toEqual(['mended'])
  })
})
