/** A calendar day as a date wheel shows it: year, month 1 to 12, day 1 to 31. */
export type WheelDate = { readonly year: number; readonly month: number; readonly day: number }

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The same year and month with the day cut to the month's length (31 March → February gives 28 or 29). */
export function clampDay(date: WheelDate): WheelDate {
  const last = daysInMonth(date.year, date.month)
  return date.day > last ? { ...date, day: last } : date
}
