import type { DateTime } from './DateTime'
import { defaultText, type JsonObject, requiredInt } from './jsonFields'
import { JsonHelpers } from './JsonHelpers'

/**
 * What a member holds, as far as storing it cares: the box adapters derive each field's encoding from it.
 * `value` is any other value (a flag, a nested record, a list) that no box stores as a field.
 */
export type MemberKind = 'text' | 'int' | 'optionalDouble' | 'optionalDateTime' | 'value'

/** Reads one member from a JSON object under its key, stating the member's own rule (required, default…). */
export type JsonReader<V> = (json: JsonObject, key: string) => V

/** One member of a record: its kind and, for records read from JSON, its key and reader. */
export type Member<V, K extends MemberKind = MemberKind> = {
  readonly kind: K
  readonly jsonKey?: string
  readonly readJson?: JsonReader<V>
  /** Carries the member's type only; never set. */
  readonly valueType?: V
}

/** A member of a record that is read from and written to JSON. */
export type JsonMember<V, K extends MemberKind = MemberKind> = Member<V, K> & {
  readonly jsonKey: string
  readonly readJson: JsonReader<V>
}

/** A record's members in order: the one place that order is written. */
export type MemberTable = Readonly<Record<string, Member<unknown>>>

/** The named fields a record of these members is built from. */
export type FieldsOf<M extends MemberTable> = {
  readonly [K in keyof M]: M[K] extends Member<infer V, MemberKind> ? V : never
}

function memberOf<V, K extends MemberKind>(
  kind: K,
  jsonKey: string | undefined,
  readJson: JsonReader<V>,
): Member<V, K> {
  return jsonKey === undefined ? { kind } : { kind, jsonKey, readJson }
}

/** A text; from JSON, absent or null reads as "" unless another reader is given. */
export function text(): Member<string, 'text'>
export function text(jsonKey: string, read?: JsonReader<string>): JsonMember<string, 'text'>
export function text(jsonKey?: string, read: JsonReader<string> = defaultText): Member<string, 'text'> {
  return memberOf('text', jsonKey, read)
}

/** A whole number; from JSON it must be an integer unless another reader is given. */
export function int(): Member<number, 'int'>
export function int(jsonKey: string, read?: JsonReader<number>): JsonMember<number, 'int'>
export function int(jsonKey?: string, read: JsonReader<number> = requiredInt): Member<number, 'int'> {
  return memberOf('int', jsonKey, read)
}

const doubleOrNone: JsonReader<number | undefined> = (json, key) => JsonHelpers.stringToDouble(json[key])

/** A floating-point number or none; from JSON a number or a numeric text, absent, null or "" for none. */
export function optionalDouble(): Member<number | undefined, 'optionalDouble'>
export function optionalDouble(
  jsonKey: string,
  read?: JsonReader<number | undefined>,
): JsonMember<number | undefined, 'optionalDouble'>
export function optionalDouble(
  jsonKey?: string,
  read: JsonReader<number | undefined> = doubleOrNone,
): Member<number | undefined, 'optionalDouble'> {
  return memberOf('optionalDouble', jsonKey, read)
}

const dateOrNone: JsonReader<DateTime | undefined> = (json, key) => JsonHelpers.stringToDateTime(json[key])

/** A date-time or none; from JSON an ISO-8601 text, anything unreadable for none unless another reader is given. */
export function optionalDateTime(): Member<DateTime | undefined, 'optionalDateTime'>
export function optionalDateTime(
  jsonKey: string,
  read?: JsonReader<DateTime | undefined>,
): JsonMember<DateTime | undefined, 'optionalDateTime'>
export function optionalDateTime(
  jsonKey?: string,
  read: JsonReader<DateTime | undefined> = dateOrNone,
): Member<DateTime | undefined, 'optionalDateTime'> {
  return memberOf('optionalDateTime', jsonKey, read)
}

/** Any other value: a flag, a nested record, a list (stored frozen), a failure. */
export function member<V>(): Member<V, 'value'>
export function member<V>(jsonKey: string, read: JsonReader<V>): JsonMember<V, 'value'>
export function member<V>(jsonKey?: string, read?: JsonReader<V>): Member<V, 'value'> {
  return jsonKey === undefined || read === undefined ? { kind: 'value' } : { kind: 'value', jsonKey, readJson: read }
}
