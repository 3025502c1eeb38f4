import { BoxTypeRegistry } from '../../core/infrastructure/storage/BoxTypeRegistry'
import { appRecordAdapters } from '../appRecordAdapters'

/** A registry with the app's five record adapters, as the store registers them. */
export function appTypes(): BoxTypeRegistry {
  const types = new BoxTypeRegistry()
  for (const adapter of appRecordAdapters()) types.register(adapter)
  return types
}
