/**
 * A coordinate as the shortest decimal text that reads back as the same number, always with a digit after
 * the point ("69.0", "41.311081") and never in exponent form, which the map service would not read.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A coordinate must be a finite number, not ${value}`)
  // JavaScript's own number text is already the shortest round-trip one; only its exponent form is undone.
  const shortest = Object.is(value, -0) ? '0' : String(value)
  const plain = shortest.includes('e') ? withoutExponent(shortest) : shortest
  return plain.includes('.') ? plain : `${plain}.0`
}

function withoutExponent(text: string): string {
  const [mantissa = '', exponentText = '0'] = text.split('e')
  const isNegative = mantissa.startsWith('-')
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.')
  const digits = whole + fraction
  const point = whole.length + Number(exponentText)
  const body =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`
  return (isNegative ? '-' : '') + body
}
