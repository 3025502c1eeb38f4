/** The tag byte in front of every stored value. Tags from `recordTagBase` on are records: the type id plus 32. */
export const BoxValueTag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  localDateTime: 16,
  dateTime: 18,
} as const

export const recordTagBase = 32
export const maxTypeId = 255 - recordTagBase

/** What a tag holds, for messages about a field of the wrong kind. */
export function describeTag(tag: number): string {
  switch (tag) {
    case BoxValueTag.null:
      return 'null'
    case BoxValueTag.int:
      return 'an integer'
    case BoxValueTag.double:
      return 'a floating-point number'
    case BoxValueTag.bool:
      return 'a truth value'
    case BoxValueTag.text:
      return 'a text'
    case BoxValueTag.localDateTime:
    case BoxValueTag.dateTime:
      return 'a date-time'
    default:
      return tag >= recordTagBase ? `a record of type id ${tag - recordTagBase}` : `a value of tag ${tag}`
  }
}
