/** A decimal integer text (sign and surrounding white space allowed) as its number; absent for anything else. */
export function parseDecimalInt(text: string): number | undefined {
  const trimmed = text.trim()
  const value = Number(trimmed)
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(value) ? value : undefined
}
