import { DateTime } from '../../domain/DateTime'
import { BoxValueTag, describeTag } from './boxValueTags'

/**
 * The fields of one stored record by field number, with the tag each was stored with, so that a member
 * can be checked for its kind. A later duplicate number replaces an earlier one.
 */
export class RecordFields {
  /** `tags[n]` and `values[n]`: the tag and value of field number n, as the reader found them. */
  constructor(
    private readonly typeName: string,
    private readonly tags: readonly number[],
    private readonly values: readonly unknown[],
  ) {}

  /**
   * True for a field stored as null as well, since its tag is present; the getters treat such a
   * field as missing.
   */
  has(number: number): boolean {
    return this.tags[number] !== undefined
  }

  /**
   * The value of each member in turn: the field `numbers[i]` when it holds a value of the tag `tags[i]`,
   * else what `slowReads[i]` makes of it (none for an optional member, or its error). One pass for the whole
   * record, as the stored fields nearly always have the expected kinds; a tag of -1 always takes the slow read.
   */
  valuesOf(
    numbers: readonly number[],
    tags: readonly number[],
    names: readonly string[],
    slowReads: readonly ((fields: RecordFields, number: number, name: string) => unknown)[],
  ): unknown[] {
    const count = numbers.length
    const values = new Array<unknown>(count)
    for (let i = 0; i < count; i++) {
      const number = numbers[i] as number
      values[i] =
        this.tags[number] === tags[i]
          ? this.values[number]
          : (slowReads[i] as (fields: RecordFields, number: number, name: string) => unknown)(
              this,
              number,
              names[i] as string,
            )
    }
    return values
  }

  text(number: number, member: string): string {
    return this.required(number, member, BoxValueTag.text, 'a text') as string
  }

  integer(number: number, member: string): number {
    return this.required(number, member, BoxValueTag.int, 'an integer') as number
  }

  optionalDouble(number: number, member: string): number | undefined {
    return this.optional(number, member, BoxValueTag.double, BoxValueTag.double, 'a floating-point number') as
      number | undefined
  }

  /** A date outside the years 1 to 9999 (which an earlier install could store) reads as none. */
  optionalDateTime(number: number, member: string): DateTime | undefined {
    const value = this.optional(number, member, BoxValueTag.dateTime, BoxValueTag.localDateTime, 'a date-time') as
      DateTime | undefined
    return value === undefined ? undefined : DateTime.inCalendarRange(value)
  }

  /**
   * An absent field and a stored null fail with the same message, so a required member never comes
   * back as undefined.
   */
  private required(number: number, member: string, tag: number, kind: string): unknown {
    const stored = this.tags[number]
    if (stored === undefined || stored === BoxValueTag.null) {
      throw new Error(`Cannot read ${this.typeName}: required field ${number} (${member}) is missing.`)
    }
    if (stored !== tag) throw this.wrongKind(number, member, stored, kind)
    return this.values[number]
  }

  /**
   * Absent and null both give undefined, but a wrong kind still throws: an integer tag in a double
   * field is an error, not a missing value. Kinds with a single tag pass it twice.
   */
  private optional(number: number, member: string, tag: number, otherTag: number, kind: string): unknown {
    const stored = this.tags[number]
    if (stored === undefined || stored === BoxValueTag.null) return undefined
    if (stored !== tag && stored !== otherTag) throw this.wrongKind(number, member, stored, kind)
    return this.values[number]
  }

  private wrongKind(number: number, member: string, stored: number, kind: string): Error {
    return new Error(
      `Cannot read ${this.typeName}: field ${number} (${member}) holds ${describeTag(stored)} instead of ${kind}.`,
    )
  }
}
