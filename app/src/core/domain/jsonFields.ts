import type { DateTime } from './DateTime'
import { JsonReadError } from './JsonReadError'

export type JsonObject = Readonly<Record<string, unknown>>

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be an object`)
  return value
}

/** An array whose every element is an object, each handed to `read`. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key]
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be an array`)
  // The element's name is only spelled out for an error: long lists would build one text per element.
  return value.map((item, index) => read(isJsonObject(item) ? item : asObject(item, `"${key}"[${index}]`)))
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key]
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text`)
  return value
}

/** A missing key or null gives the empty text; any other non-text value is an error. */
export function defaultText(json: JsonObject, key: string): string {
  const value = json[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text or null`)
  return value
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key]
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(`"${key}" must be an integer`)
  return value
}

/** An integer number or null; null or absent gives 0. */
export function intOrZero(json: JsonObject, key: string): number {
  const value = json[key]
  if (value === undefined || value === null) return 0
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonReadError(`"${key}" must be an integer`)
  return value
}

export function dateToJson(value: DateTime | undefined): string | null {
  return value === undefined ? null : value.toIso8601String()
}

/** A reader of an array of objects under its key, each handed to `read`. */
export function objectList<T>(read: (item: JsonObject) => T): (json: JsonObject, key: string) => T[] {
  return (json, key) => readObjectList(json, key, read)
}

/** A reader of one nested object under its key, handed to `read`. */
export function nestedObject<T>(read: (item: JsonObject) => T): (json: JsonObject, key: string) => T {
  return (json, key) => read(asObject(json[key], `"${key}"`))
}
