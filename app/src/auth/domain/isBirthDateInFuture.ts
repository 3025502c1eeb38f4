import type { DateTime } from '../../core/domain/DateTime'

/**
 * Whether the birth date lies after `today`, by calendar day as the customer picked it (no zone
 * conversion, as for the age): today itself is a valid birth date, tomorrow is not. The date wheel offers
 * the rest of the current year, and the server refuses such a date with a message about its format.
 */
export function isBirthDateInFuture(birthday: DateTime, today: DateTime): boolean {
  if (birthday.year !== today.year) return birthday.year > today.year
  if (birthday.month !== today.month) return birthday.month > today.month
  return birthday.day > today.day
}
