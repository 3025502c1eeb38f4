import type { DateTime } from './DateTime'

const pad = (value: number, width: number): string => String(value).padStart(width, '0')

/** Day, month and four-digit year separated by dots: 05.03.2024. */
export const kDateFormatter = {
  format(value: DateTime): string {
    return `${pad(value.day, 2)}.${pad(value.month, 2)}.${pad(value.year, 4)}`
  },
} as const
