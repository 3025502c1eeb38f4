import { randomInt } from 'node:crypto'

import { withEan13CheckDigit } from './ean13.js'

/**
 * A new loyalty card number: an EAN-13 in the in-store range (prefix 2), so the tills that scan the customer's
 * QR code read it like any other card. Random, so card numbers say nothing about how many customers exist.
 */
export function newCardBarcode(): string {
  let digits = '27'
  for (let i = 0; i < 10; i++) digits += String(randomInt(10))
  return withEan13CheckDigit(digits)
}
