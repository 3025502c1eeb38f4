/** Check digit of an EAN-13 code from its first twelve digits (weights 1 and 3, alternating). */
export function ean13CheckDigit(firstTwelve: string): number {
  if (!/^\d{12}$/.test(firstTwelve)) throw new Error('An EAN-13 code starts with twelve digits')
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(firstTwelve[i]) * (i % 2 === 0 ? 1 : 3)
  return (10 - (sum % 10)) % 10
}

export function withEan13CheckDigit(firstTwelve: string): string {
  return firstTwelve + String(ean13CheckDigit(firstTwelve))
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12])
}
