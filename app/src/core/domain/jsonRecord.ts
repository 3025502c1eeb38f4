import { DateTime } from './DateTime'
import type { JsonObject } from './jsonFields'
import type { FieldsOf, JsonMember } from './recordMembers'
import { FieldRecord, type RecordClass, recordOfValues, storedMemberValue } from './ValueRecord'

/** Members that all have a JSON key and reader. */
export type JsonMemberTable = Readonly<Record<string, JsonMember<unknown>>>

/** A record read from and written to JSON by its member table. */
export abstract class JsonFieldRecord<F extends object> extends FieldRecord<F> {
  /** Every member under its JSON key, in member order; absent values as null, date-times as ISO-8601 text. */
  toJson(): Record<string, unknown> {
    const members = (this.constructor as unknown as { readonly members: JsonMemberTable }).members
    const values = this as unknown as Readonly<Record<string, unknown>>
    return Object.fromEntries(Object.entries(members).map(([name, { jsonKey }]) => [jsonKey, jsonValue(values[name])]))
  }
}

function jsonValue(value: unknown): unknown {
  if (value === undefined) return null
  if (value instanceof DateTime) return value.toIso8601String()
  if (value instanceof JsonFieldRecord) return value.toJson()
  if (Array.isArray(value)) return value.map(jsonValue)
  return value
}

export type JsonRecordClass<M extends JsonMemberTable> = RecordClass<M, JsonFieldRecord<FieldsOf<M>>> & {
  /** Reads each member under its own key with its own reader; a reader's error propagates as it is. */
  fromJson<T extends object>(
    this: { readonly prototype: T; readonly memberNames: readonly string[] },
    json: JsonObject,
  ): T
}

/**
 * `valueRecord` for a record that comes from JSON: each member names its key and reader once, and
 * `fromJson`/`toJson` follow the table.
 *
 *     export class RegionModel extends jsonRecord('RegionModel', { id: text('id', requiredText), … }) {}
 *     readObjectList(json, 'regions', (item) => RegionModel.fromJson(item))
 */
export function jsonRecord<M extends JsonMemberTable>(name: string, members: M): JsonRecordClass<M> {
  // In table order, the order of `memberNames`.
  const readers = Object.values(members)
  class TableRecord extends JsonFieldRecord<FieldsOf<M>> {
    static readonly recordName = name
    static readonly members = members
    static readonly memberNames = Object.keys(members)

    static fromJson<T extends object>(
      this: { readonly prototype: T; readonly memberNames: readonly string[] },
      json: JsonObject,
    ): T {
      // Built from the read values as the box adapters build theirs, without a fields object and the
      // constructor chain: a history answer builds thousands of records in one go. A JSON record class
      // therefore adds methods, never instance state.
      const values = new Array<unknown>(readers.length)
      for (let i = 0; i < readers.length; i++) {
        const { jsonKey, readJson } = readers[i] as JsonMember<unknown>
        values[i] = storedMemberValue(readJson(json, jsonKey))
      }
      return recordOfValues(this, values)
    }
  }
  return TableRecord as unknown as JsonRecordClass<M>
}
