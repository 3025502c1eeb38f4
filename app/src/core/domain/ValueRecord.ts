import type { FieldsOf, MemberTable } from './recordMembers'
import { hashAll, textOf, valueEquals } from './valueEquality'

/**
 * Base of the app's immutable value types: equality over the members in order, a hash that follows it and
 * the text form `Name(a: 1, b: x)`. Records get all of it from their member table through `valueRecord`;
 * a value with its own shape (a date-time) lists its members in `fields()`.
 */
export abstract class ValueRecord {
  protected abstract fields(): Record<string, unknown>

  /** The name shown in the text form; minifiers rename classes, so records pin it. */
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
    return `${this.typeName}(${this.memberTexts()})`
  }

  /** `a: 1, b: x`, in member order. */
  protected memberTexts(): string {
    return Object.entries(this.fields())
      .map(([name, value]) => `${name}: ${textOf(value)}`)
      .join(', ')
  }
}

/** A record built from named fields, with the members of its table as typed read-only properties. */
export abstract class FieldRecord<F extends object> extends ValueRecord {
  constructor(fields: F) {
    super()
    const names = (this.constructor as unknown as RecordType).memberNames
    const values = fields as Readonly<Record<string, unknown>>
    const self = this as unknown as Record<string, unknown>
    // Own properties in member order: the order every other use of the members follows.
    for (let i = 0; i < names.length; i++) {
      const name = names[i] as string
      self[name] = storedMemberValue(values[name])
    }
  }

  protected override get typeName(): string {
    return (this.constructor as unknown as RecordType).recordName
  }

  /** The members of the table, in its order (not any other own property a subclass may add). */
  protected fields(): Record<string, unknown> {
    const values = this as unknown as Readonly<Record<string, unknown>>
    const names = (this.constructor as unknown as RecordType).memberNames
    return Object.fromEntries(names.map((name) => [name, values[name]]))
  }

  /** A record of the same type with the given members replaced. */
  copyWith(changes: Partial<F>): this {
    const type = this.constructor as new (fields: F) => this
    return new type({ ...(this.fields() as F), ...changes })
  }
}

/** A member's value as a record keeps it: a list as a frozen copy, so that the caller's list stays its own. */
export function storedMemberValue(value: unknown): unknown {
  return Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value
}

/**
 * A record of `type` from its member values in table order, without the fields object: for readers that
 * already hold the values so, such as the box adapters on the start path and the JSON readers. The values
 * are taken as they are: a reader that may hold a list passes it through `storedMemberValue` first.
 */
export function recordOfValues<T extends object>(
  type: { readonly prototype: T; readonly memberNames: readonly string[] },
  values: readonly unknown[],
): T {
  const record = Object.create(type.prototype) as Record<string, unknown>
  const names = type.memberNames
  for (let i = 0; i < names.length; i++) record[names[i] as string] = values[i]
  return record as T
}

type RecordType = { readonly recordName: string; readonly memberNames: readonly string[] }

/** The constructor arguments: the fields object, which a record without members may leave out. */
export type FieldArgs<F> = [keyof F] extends [never] ? [fields?: F] : [fields: F]

/**
 * The class a record factory gives: built from named fields (`C`, the members unless some may be left out),
 * instances of `Base` with the members as typed read-only properties, and the table and name as statics.
 */
export type RecordClass<M extends MemberTable, Base, C = FieldsOf<M>> = {
  new (...args: FieldArgs<C>): Base & FieldsOf<M>
  readonly recordName: string
  readonly members: M
  /** The members' names in table order. */
  readonly memberNames: readonly string[]
}

export type ValueRecordClass<M extends MemberTable> = RecordClass<M, FieldRecord<FieldsOf<M>>>

/**
 * The base class of a record with these members, in this order. `name` is the record's name in its text form.
 *
 *     const regionMembers = { id: text('id', requiredText), name: text('name', requiredText), … }
 *     export class RegionModel extends valueRecord('RegionModel', regionMembers) {}
 *     new RegionModel({ id: '7', name: 'Ташкент', … })
 */
export function valueRecord<M extends MemberTable>(name: string, members: M): ValueRecordClass<M> {
  class TableRecord extends FieldRecord<FieldsOf<M>> {
    static readonly recordName = name
    static readonly members = members
    static readonly memberNames = Object.keys(members)
  }
  return TableRecord as unknown as ValueRecordClass<M>
}
