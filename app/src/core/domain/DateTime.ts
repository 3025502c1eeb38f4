import { ValueRecord } from './ValueRecord'

const pad = (value: number, width = 2): string => String(Math.abs(value)).padStart(width, '0')

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4)
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`
}

/**
 * An instant with a flag saying whether it is meant as UTC or as the device's local time. Server dates
 * without a zone are local times; the flag survives storage so a date reads back the way it was written.
 */
export class DateTime extends ValueRecord {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    super()
  }

  protected fields() {
    return { millisecondsSinceEpoch: this.millisecondsSinceEpoch, isUtc: this.isUtc }
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(2000, 0, 1)
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, millisecond)
    return new DateTime(date.getTime(), false)
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    // Date.UTC takes the years 0 to 99 for 1900 to 1999; every other year it reads as given, without a Date.
    if (year < 0 || year > 99) {
      return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, millisecond), true)
    }
    const date = new Date(0)
    date.setUTCFullYear(year, month - 1, day)
    date.setUTCHours(hour, minute, second, millisecond)
    return new DateTime(date.getTime(), true)
  }

  /**
   * The date-time itself when its year, in its own zone, is 1 to 9999, else undefined: readers give absent for
   * anything else, which could only be shown as "NaN" or sent back in a form no server reads.
   */
  static inCalendarRange(value: DateTime): DateTime | undefined {
    const year = value.year
    return Number.isFinite(value.millisecondsSinceEpoch) && year >= 1 && year <= 9999 ? value : undefined
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false)
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch)
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear()
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate()
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours()
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes()
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds()
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds()
  }

  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch
  }

  /** ISO-8601 with milliseconds, and "Z" for a UTC time: 2023-05-01T10:20:30.000Z. */
  toIso8601String(): string {
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`
    return `${yearText(this.year)}-${pad(this.month)}-${pad(this.day)}T${time}${this.isUtc ? 'Z' : ''}`
  }

  /** Calendar date only, as the API takes it: 2023-05-01. */
  toDateText(): string {
    return `${yearText(this.year)}-${pad(this.month)}-${pad(this.day)}`
  }

  toString(): string {
    return this.toIso8601String().replace('T', ' ')
  }
}
