import { DateTime } from '../../src/core/domain/DateTime'
import type { BoxTypeRegistry } from '../../src/core/infrastructure/storage/BoxTypeRegistry'

/**
 * A stored value as JSON for support engineers: records as their type name and members, date-times with
 * their zone flag and a readable text (local times in the zone of the machine running the inspector).
 */
export function boxEntryJson(value: unknown, types: BoxTypeRegistry): unknown {
  if (value === undefined || value === null) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value)
  if (typeof value === 'string' || typeof value === 'boolean') return value
  if (value instanceof DateTime) {
    return {
      $type: 'DateTime',
      millisecondsSinceEpoch: value.millisecondsSinceEpoch,
      isUtc: value.isUtc,
      text: value.toIso8601String(),
    }
  }
  if (value instanceof Uint8Array) return [...value]
  if (Array.isArray(value)) return value.map((item) => boxEntryJson(item, types))
  if (value instanceof Map) {
    return {
      $type: 'Map',
      entries: [...value.entries()].map(([key, item]) => [boxEntryJson(key, types), boxEntryJson(item, types)]),
    }
  }
  if (typeof value === 'object') {
    const adapter = types.adapterOf(value)
    const members = Object.entries(value).map(([name, member]) => [name, boxEntryJson(member, types)])
    return { $type: adapter?.typeName ?? value.constructor.name, ...Object.fromEntries(members) }
  }
  return String(value)
}
