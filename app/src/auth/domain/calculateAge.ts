import type { DateTime } from '../../core/domain/DateTime'

/**
 * The customer's age in whole years on `today`, as decimal digits; the empty text without a birth date.
 * The birth date's year, month and day are taken as stored (no zone conversion), so a birthday is counted
 * on the calendar day the customer gave. Someone born on 29 February turns a year older on 1 March in
 * years without that day; a birth date after today gives 0 or less.
 */
export function calculateAge(birthday: DateTime | undefined, today: DateTime): string {
  if (birthday === undefined) return ''
  let age = today.year - birthday.year
  if (today.month < birthday.month) age -= 1
  else if (today.month === birthday.month && today.day < birthday.day) age -= 1
  return String(age)
}
