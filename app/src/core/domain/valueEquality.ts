/** Structural equality and hashing shared by every value type of the app. */

export type Equatable = {
  equals(other: unknown): boolean
  /**
   * Values that equals() calls equal must return the same hash here, since hashOf uses this result
   * unchanged.
   */
  hashCode(): number
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function' &&
    typeof (value as Partial<Equatable>).hashCode === 'function'
  )
}

/**
 * Only the first argument's equals() is consulted. Plain objects without equals and hashCode are
 * equal only when they are the same object.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  // Numbers that failed === can still match as NaN with NaN; 0 and -0 already matched above.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b)
  if (isEquatable(a)) return a.equals(b)
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    return a.every((item, index) => valueEquals(item, b[index]))
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  return false
}

/**
 * Math.imul and "| 0" keep the result a signed 32-bit integer however long the input. Multiplying
 * before adding makes order count.
 */
function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0
}

/**
 * "a" gives 7 * 31 + 97 = 314; an empty text gives 7.
 */
function stringHash(text: string): number {
  let hash = 7
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i))
  return hash
}

export function hashOf(value: unknown): number {
  if (value === undefined) return 0
  if (value === null) return 1
  if (isEquatable(value)) return value.hashCode()
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, hashOf(item)), 17)
  if (value instanceof Date) return stringHash(String(value.getTime()))
  // The type prefix makes 1 and "1" hash different texts, "number:1" and "string:1".
  return stringHash(`${typeof value}:${String(value)}`)
}

export function hashAll(values: readonly unknown[]): number {
  return values.reduce<number>((hash, item) => combine(hash, hashOf(item)), 19)
}

/** The text of a member inside a record's text form; absent members print as null. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`
  return String(value)
}
