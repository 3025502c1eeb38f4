import { DateTime } from './DateTime'
import { JsonReadError } from './JsonReadError'

type Json = unknown

const isAbsent = (value: Json): value is null | undefined => value === undefined || value === null

/**
 * The value's text: the string itself, or the shortest decimal text of a number (12, 12.5). A number JSON
 * could not hold (1e400 reads as Infinity) has no such text and is refused like any wrong type.
 */
export function jsonText(value: Json): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(finite(value))
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new JsonReadError(`Not a finite number: ${value}`)
  return value
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
/** A decimal text as its number; a text past the range of numbers ("1e999") is refused, as are NaN and Infinity. */
function parseDouble(text: string): number {
  const trimmed = text.trim()
  if (decimalPattern.test(trimmed)) {
    const value = Number(trimmed)
    if (Number.isFinite(value)) return value
  }
  throw new JsonReadError(`Invalid double: "${text}"`)
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i

/** Whether the date and time parts are ones a calendar has, before they are put together. */
function arePartsInRange(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= 31 &&
    hour <= 24 &&
    minute <= 59 &&
    second <= 59 &&
    year >= 1 &&
    year <= 9999
  )
}

// The form the server writes every date in (JavaScript's own toISOString), "d" standing for a digit.
const serverLayout = 'dddd-dd-ddTdd:dd:dd.dddZ'
const digitMark = 0x64

/** Whether `text` is laid out exactly as `serverLayout`. */
function hasServerLayout(text: string): boolean {
  if (text.length !== serverLayout.length) return false
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    const expected = serverLayout.charCodeAt(i)
    if (expected === digitMark ? code < 0x30 || code > 0x39 : code !== expected) return false
  }
  return true
}

/** The number the digits of `text[start, end)` spell. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0
  for (let i = start; i < end; i++) value = value * 10 + text.charCodeAt(i) - 0x30
  return value
}

function parseIso(text: string): DateTime | undefined {
  // A history or feed carries thousands of dates, all in the server's form: read by position, with the same
  // checks and the same result as the pattern below, which costs several times as much on first use.
  if (hasServerLayout(text)) {
    const year = digitsAt(text, 0, 4)
    const month = digitsAt(text, 5, 7)
    const day = digitsAt(text, 8, 10)
    const hour = digitsAt(text, 11, 13)
    const minute = digitsAt(text, 14, 16)
    const second = digitsAt(text, 17, 19)
    if (!arePartsInRange(year, month, day, hour, minute, second)) return undefined
    const utc = DateTime.utc(year, month, day, hour, minute, second, digitsAt(text, 20, 23))
    // A day past its month's end moves into the next month of the same year; only 24:00 on a 31st of
    // December moves into the next year, and only then can the year leave the calendar's range.
    return hour === 24 ? DateTime.inCalendarRange(utc) : utc
  }
  const match = isoPattern.exec(text)
  if (!match) return undefined
  const [, y, mo, d, h, mi, s, fraction, zone] = match
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h ?? 0)
  const minute = Number(mi ?? 0)
  const second = Number(s ?? 0)
  const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000 + 1e-9) : 0
  if (!arePartsInRange(year, month, day, hour, minute, second)) return undefined
  if (!zone) return DateTime.inCalendarRange(DateTime.local(year, month, day, hour, minute, second, millisecond))
  const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond)
  if (zone.toUpperCase() === 'Z') return DateTime.inCalendarRange(utc)
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)
  return DateTime.inCalendarRange(new DateTime(utc.millisecondsSinceEpoch - sign * offsetMinutes * 60_000, true))
}

/** Conversions shared by the readers of server records. */
export const JsonHelpers = {
  /** Absent for absent or empty text; otherwise the text parsed as a floating-point number. */
  stringToDouble(value: Json): number | undefined {
    // A JSON number is already the number its text would parse to; long histories are mostly numbers.
    if (typeof value === 'number') return finite(value)
    if (isAbsent(value)) return undefined
    const text = jsonText(value)
    if (text === '') return undefined
    return parseDouble(text)
  },

  /** 0 for absent; otherwise the text parsed as a number and truncated toward zero. */
  stringToInt(value: Json): number {
    if (typeof value === 'number') return Math.trunc(finite(value))
    if (isAbsent(value)) return 0
    return Math.trunc(parseDouble(jsonText(value)))
  },

  /** Absent for absent, empty or unparsable text; a non-text value is an error. */
  stringToDateTime(value: Json): DateTime | undefined {
    if (isAbsent(value)) return undefined
    if (typeof value !== 'string') throw new JsonReadError(`Expected a date text, got ${jsonText(value)}`)
    if (value === '') return undefined
    return parseIso(value.trim())
  },

  /** "man" for absent or a value whose text is "1"; "woman" otherwise. */
  intToSex(value: Json): 'man' | 'woman' {
    if (isAbsent(value)) return 'man'
    return jsonText(value) === '1' ? 'man' : 'woman'
  },

  /** "" for absent; otherwise the value's text. */
  intToString(value: Json): string {
    return isAbsent(value) ? '' : jsonText(value)
  },
} as const

/** Removes every character that is not an ASCII digit. */
export function clearSymbols(text: string): string {
  return text.replace(/[^0-9]/g, '')
}
