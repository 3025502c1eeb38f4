import { notEnoughBytes, unknownTypeId } from './boxErrors'
import { maxValueDepth } from './BoxReader'
import type { BoxTypeRegistry } from './BoxTypeRegistry'
import { BoxValueTag, recordTagBase } from './boxValueTags'

/*
 * Opening a box checks the layout of every stored value without decoding it: texts are skipped by their
 * length, records by their fields. Decoding happens when a value is first read. A value that ends early
 * or holds a tag with no kind or adapter fails here with the reader's own message, so a file the reader
 * would refuse is refused at opening as before; only what the record adapters check (a required field
 * missing, a field of another kind) waits for the first read.
 *
 * The walk keeps its own stack of open lists, maps and records instead of recursing, so that deeply
 * nested input cannot overflow the call stack while a box opens.
 */

/** Pending items of each open container: how many tagged values are left, and whether each is a record field. */
let itemsLeft = new Uint32Array(64)
let areFields = new Uint8Array(64)

// Written without inner functions: a position captured by a closure lives on the heap, and this runs for
// every field of every frame at opening.

/** Checks the tagged value in `bytes[start, end)` and gives the offset after it. */
export function skimBoxValue(bytes: Uint8Array, start: number, end: number, types: BoxTypeRegistry): number {
  let pos = start
  let depth = 0
  for (;;) {
    if (depth > 0 && areFields[depth - 1] === 1) pos++ // a record field's number comes before its value
    if (pos >= end) throw new Error(notEnoughBytes)
    const tag = bytes[pos++] as number
    let opened = 0
    let isRecord = false
    let isContainer = false
    switch (tag) {
      case BoxValueTag.null:
        break
      case BoxValueTag.int:
      case BoxValueTag.double:
      case BoxValueTag.localDateTime:
        pos += 8
        break
      case BoxValueTag.dateTime:
        pos += 9
        break
      case BoxValueTag.bool:
        pos += 1
        break
      case BoxValueTag.text:
      case BoxValueTag.byteList:
      case BoxValueTag.boolList:
      case BoxValueTag.intList:
      case BoxValueTag.doubleList: {
        if (pos + 4 > end) throw new Error(notEnoughBytes)
        const n = uint32At(bytes, pos)
        const itemSize = tag === BoxValueTag.intList || tag === BoxValueTag.doubleList ? 8 : 1
        pos += 4 + n * itemSize
        break
      }
      case BoxValueTag.textList: {
        if (pos + 4 > end) throw new Error(notEnoughBytes)
        const n = uint32At(bytes, pos)
        pos += 4
        if (pos + n * 4 > end) throw new Error(notEnoughBytes)
        for (let i = 0; i < n; i++) {
          if (pos + 4 > end) throw new Error(notEnoughBytes)
          pos += 4 + uint32At(bytes, pos)
        }
        break
      }
      case BoxValueTag.list:
      case BoxValueTag.map: {
        if (pos + 4 > end) throw new Error(notEnoughBytes)
        const n = uint32At(bytes, pos)
        pos += 4
        const items = tag === BoxValueTag.map ? n * 2 : n
        // Every item takes at least its tag byte.
        if (pos + items > end) throw new Error(notEnoughBytes)
        opened = items
        isContainer = true
        break
      }
      default: {
        if (tag < recordTagBase || !types.adapterFor(tag - recordTagBase)) throw new Error(unknownTypeId(tag))
        if (pos >= end) throw new Error(notEnoughBytes)
        // Nearly every field holds a text or a number: those are skipped here, in a loop of their own. The
        // first field of another kind, if any, and the fields after it take the turns of the loop around.
        let fieldsLeft = bytes[pos++] as number
        for (; fieldsLeft > 0; fieldsLeft--) {
          const fieldTag = pos + 1 < end ? (bytes[pos + 1] as number) : -1
          let next: number
          if (fieldTag === BoxValueTag.text) {
            if (pos + 6 > end) throw new Error(notEnoughBytes)
            next = pos + 6 + uint32At(bytes, pos + 2)
          } else if (fieldTag === BoxValueTag.double || fieldTag === BoxValueTag.int) next = pos + 10
          else if (fieldTag === BoxValueTag.null) next = pos + 2
          else break
          if (next > end) throw new Error(notEnoughBytes)
          pos = next
        }
        opened = fieldsLeft
        isRecord = true
        isContainer = true
      }
    }
    // The same bound as the reader's: a value nested deeper than it reads is refused at opening too.
    if (isContainer && depth >= maxValueDepth) throw new Error(notEnoughBytes)
    if (pos > end) throw new Error(notEnoughBytes)
    if (opened > 0) {
      if (depth === itemsLeft.length) growStack()
      itemsLeft[depth] = opened
      areFields[depth] = isRecord ? 1 : 0
      depth++
      continue
    }
    // A value is complete, and with it every container whose last item it was.
    while (depth > 0) {
      const left = (itemsLeft[depth - 1] as number) - 1
      itemsLeft[depth - 1] = left
      if (left > 0) break
      depth--
    }
    if (depth === 0) return pos
  }
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] as number) |
      ((bytes[at + 1] as number) << 8) |
      ((bytes[at + 2] as number) << 16) |
      ((bytes[at + 3] as number) << 24)) >>>
    0
  )
}

function growStack(): void {
  const left = new Uint32Array(itemsLeft.length * 2)
  left.set(itemsLeft)
  itemsLeft = left
  const fields = new Uint8Array(areFields.length * 2)
  fields.set(areFields)
  areFields = fields
}
