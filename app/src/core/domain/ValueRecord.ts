import { hashAll, textOf, valueEquals } from './valueEquality'

type DataKeys<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T]: T[K] extends Function ? never : K
}[keyof T]

/** The data members of a record, as accepted by `copyWith`. */
export type RecordFields<T> = Pick<T, DataKeys<T>>

/**
 * Base of the app's immutable value records: equality over the members in order, a hash that follows it,
 * the text form `Name(a: 1, b: x)` and copy-with. Subclasses list their members once, in `fields()`.
 */
export abstract class ValueRecord<T extends ValueRecord<T>> {
  protected abstract fields(): Record<string, unknown>

  /** The name shown in the text form; minifiers rename classes, so records may pin it. */
  protected get typeName(): string {
    return this.constructor.name
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false
    const mine = Object.values(this.fields())
    const theirs = Object.values(other.fields())
    return mine.length === theirs.length && mine.every((value, index) => valueEquals(value, theirs[index]))
  }

  hashCode(): number {
    return hashAll([this.typeName, ...Object.values(this.fields())])
  }

  toString(): string {
    const members = Object.entries(this.fields()).map(([name, value]) => `${name}: ${textOf(value)}`)
    return `${this.typeName}(${members.join(', ')})`
  }

  copyWith(changes: Partial<RecordFields<T>>): T {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as T
    return Object.assign(copy, this, changes)
  }
}
