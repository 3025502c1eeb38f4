/**
 * The number a store's phone field is dialled as: only the digits, "," and "+" stay, in their order. A
 * field listing several numbers keeps its commas, and the dialler treats them in its own way.
 */
export function dialString(phone: string): string {
  return phone.replace(/[^0-9,+]/g, '')
}
