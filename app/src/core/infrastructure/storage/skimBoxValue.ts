import { notEnoughBytes, unknownTypeId } from './boxErrors'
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

/** Pending items of one open container: how many tagged values are left, and whether each is a record field. */
const itemsLeft: number[] = []
const areFields: boolean[] = []

/** Checks the tagged value in `bytes[start, end)` and gives the offset after it. */
export function skimBoxValue(bytes: Uint8Array, start: number, end: number, types: BoxTypeRegistry): number {
  let pos = start
  let depth = 0
  const uint32At = (at: number) =>
    ((bytes[at] as number) |
      ((bytes[at + 1] as number) << 8) |
      ((bytes[at + 2] as number) << 16) |
      ((bytes[at + 3] as number) << 24)) >>>
    0
  const require = (byteCount: number) => {
    if (pos + byteCount > end) throw new Error(notEnoughBytes)
  }
  /** Reads a count and checks that `count` items of at least `minItemSize` bytes fit. */
  const count = (minItemSize: number) => {
    require(4)
    const n = uint32At(pos)
    pos += 4
    require(n * minItemSize)
    return n
  }
  /** Starts a container of `items` tagged values; gives whether there is anything in it to read. */
  const open = (items: number, isRecord: boolean) => {
    if (items === 0) return false
    itemsLeft[depth] = items
    areFields[depth] = isRecord
    depth++
    return true
  }

  for (;;) {
    if (depth > 0 && areFields[depth - 1]) {
      // A record field: its number, then its value.
      require(1)
      pos++
    }
    require(1)
    const tag = bytes[pos++] as number
    switch (tag) {
      case BoxValueTag.null:
        break
      case BoxValueTag.int:
      case BoxValueTag.double:
      case BoxValueTag.localDateTime:
        require(8)
        pos += 8
        break
      case BoxValueTag.dateTime:
        require(9)
        pos += 9
        break
      case BoxValueTag.bool:
        require(1)
        pos += 1
        break
      case BoxValueTag.text:
      case BoxValueTag.byteList:
      case BoxValueTag.boolList: {
        // Counted first: `pos += count(…)` would add to the position from before the count.
        const n = count(1)
        pos += n
        break
      }
      case BoxValueTag.intList:
      case BoxValueTag.doubleList: {
        const n = count(8)
        pos += n * 8
        break
      }
      case BoxValueTag.textList: {
        const n = count(4)
        for (let i = 0; i < n; i++) {
          require(4)
          const length = uint32At(pos)
          pos += 4
          require(length)
          pos += length
        }
        break
      }
      case BoxValueTag.list:
        if (open(count(1), false)) continue
        break
      case BoxValueTag.map:
        if (open(count(2) * 2, false)) continue
        break
      default: {
        if (tag < recordTagBase || !types.adapterFor(tag - recordTagBase)) throw new Error(unknownTypeId(tag))
        require(1)
        if (open(bytes[pos++] as number, true)) continue
      }
    }
    // A value is complete: it may complete the containers around it too.
    while (depth > 0) {
      const left = (itemsLeft[depth - 1] as number) - 1
      itemsLeft[depth - 1] = left
      if (left > 0) break
      depth--
    }
    if (depth === 0) return pos
  }
}
